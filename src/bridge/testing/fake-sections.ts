import type { ConfirmOptions, ConfirmResult, LinkKindHandler, SectionOperation } from '@/platform/sections/types'

/**
 * A stand-in for the parts of the section framework that the extensions call, for unit tests. The
 * confirm dialog is put into the document so a test can type into it, then ended with `answer`.
 */
export class FakeSections {
  readonly linkKinds = new Map<string, LinkKindHandler>()
  readonly operations = new Map<string, SectionOperation>()
  readonly calls: Array<[name: string, ...args: unknown[]]> = []
  dialogs: Array<{ options: ConfirmOptions; dialog: HTMLElement; answer(confirmed: boolean): Promise<void> }> = []

  registerLinkKind(name: string, handler: LinkKindHandler): void {
    this.linkKinds.set(name, handler)
  }

  registerOperation(name: string, op: SectionOperation): void {
    this.operations.set(name, op)
  }

  confirm(options: ConfirmOptions | string): Promise<ConfirmResult> {
    const opts = typeof options === 'string' ? { content: options } : options
    const dialog = document.createElement('div')
    dialog.className = 'fake-confirm'
    dialog.innerHTML = opts.content
    document.body.append(dialog)
    return new Promise((resolve) => {
      this.dialogs.push({
        options: opts,
        dialog,
        answer: async (confirmed) => {
          resolve({ confirmed, dialog })
          // let the caller's continuation run before the dialog goes
          await new Promise((r) => setTimeout(r, 0))
          dialog.remove()
        },
      })
    })
  }

  refreshScroller(el?: HTMLElement | string): void {
    this.calls.push(['refreshScroller', el])
  }

  html(url: string): void {
    this.calls.push(['html', url])
  }

  close(): void {
    this.calls.push(['close'])
  }

  /** The last dialog shown. */
  get dialog() {
    const last = this.dialogs.at(-1)
    if (!last) throw new Error('no dialog was shown')
    return last
  }
}
