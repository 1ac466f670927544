/** The input of a view: the server's reply, its fields named directly by the template. */
export type TemplateRecord = object

/** A compiled template: one record in, markup out. */
export type Render = (record?: TemplateRecord | null) => string

/** A template helper; its name begins with "$" and templates call it by that name. */
export type Helper = (...args: never[]) => unknown

/** Prints a value into markup: escaped (`<%= %>`) or as it is (`<%== %>`); null and undefined print nothing. */
export type Printer = (value: unknown) => string

/** Filled by the debug form of a view with the template line it is running. */
export interface LineState {
  l: number | undefined
}

/** What the code generator produces for a view (see codegen.ts for the parameters). */
export type ViewFunction = (
  record: TemplateRecord,
  helpers: Readonly<Record<string, Helper>>,
  escape: Printer,
  text: Printer,
  global: typeof globalThis,
  state: LineState | null,
) => string

/** The module the build writes for each view. */
export interface CompiledViewModule {
  view: string
  render: ViewFunction
  debug: ViewFunction
}

/** Loads one view's module; the build gives one per file of `static/tmpl/`. */
export type ViewLoader = () => Promise<{ default: CompiledViewModule }>

export type ViewLoaders = Readonly<Record<string, ViewLoader>>

export interface TemplateEngineOptions {
  /** Views of the build, by name. */
  views?: ViewLoaders
}

export interface TemplateEngine {
  /** Compiles a template text at run time; `name` appears in its error reports. */
  compile(text: string, name?: string): Render
  /** Renders a view of the build, loading it first when needed. */
  render(name: string, record?: TemplateRecord | null): Promise<string>
  /** Renders a view that is already loaded; throws when it is not. */
  renderSync(name: string, record?: TemplateRecord | null): string
  /** Loads a view of the build, so that `renderSync` can render it. */
  load(name: string): Promise<void>
  /** Registers a helper that templates call by name; the name begins with "$". */
  helper(name: string, fn: Helper): void
  /** Whether the build holds a view of that name. */
  has(name: string): boolean
}
