export interface EditorOptions {
  /** Starting content (cleaned before it is shown); for a `textarea`, its value by default. */
  html?: string
  placeholder?: string
  /** Called with the cleaned HTML after every change. */
  onChange?: (html: string) => void
}

export interface EditorHandle {
  /** The content, cleaned: what may be stored and shown again. */
  getHTML(): string
  setHTML(html: string): void
  focus(): void
  destroy(): void
}

/** The rich-text editor for descriptions (global `RichEditor`). */
export interface RichEditorApi {
  /**
   * Builds an editor in `el` (an element or a selector). On a `textarea` the editor takes its place and
   * keeps the textarea's value (sent with the form) set to the cleaned HTML.
   */
  create(el: HTMLElement | string, options?: EditorOptions): Promise<EditorHandle>
  /** Cleans HTML as the editor does (for a page that shows stored descriptions). */
  clean(html: string): Promise<string>
}
