import type { SectionsApi } from '@/platform/sections/types'
import { ACTIVE_CLASS } from '@/platform/sections/types'
import { filteremoji } from './emoji'
import { escapeEntities, multiLineInitial, multiLineValue, oneLineInitial, oneLineValue } from './prompt-text'

/**
 * `Prompt`: a form row whose value is edited in a confirm dialog. The row shows the value in `.text-right`
 * (or "请填写"), its unit in `._units`, and keeps the value sent with the form in its `input` (one line,
 * `data-role="inputPrompt"`) or `textarea` (several lines, `data-role="textareaPrompt"`).
 */

export const EMPTY_HINT = '请填写'
export const PROMPT_ROWS = '[data-role~="inputPrompt"], [data-role~="textareaPrompt"]'
/** Raised on a row's `input` with the new value when the row carries `data-changeevent`. */
export const PROMPT_CHANGE_EVENT = 'input:change'

export type PromptHost = Pick<SectionsApi, 'confirm' | 'refreshScroller'>

export interface PromptComponent {
  /** Opens the row's dialog as a tap would; resolves once the dialog has ended and the row is updated. */
  open(row: HTMLElement): Promise<void>
  /** Binds the tap on every prompt row in `root` (or on `root` itself when it is one), once per row. */
  setup(root: HTMLElement): void
}

export function createPrompt($: JQueryStatic, host: PromptHost): PromptComponent {
  const bound = new WeakSet<HTMLElement>()

  function titleOf($row: JQuery): string {
    const units = $row.attr('data-units') ?? ''
    const title = $row.attr('data-tit') ?? EMPTY_HINT + $row.prev('.label-left').text()
    return units ? `${title}(${units})` : title
  }

  async function openOneLine($row: JQuery): Promise<void> {
    const $input = $row.find('input').first()
    const initial = $input.val() ? oneLineInitial($row.find('.text-right').text()) : ''
    const type = escapeEntities($row.attr('data-inputtype') || 'text')
    const tips = escapeEntities($input.attr('data-tips') ?? EMPTY_HINT)
    const { confirmed, dialog } = await host.confirm({
      title: titleOf($row),
      content: `<input type="${type}" class="prompt-field" value="${initial}" placeholder="${tips}">`,
    })
    if (!confirmed) return
    const value = filteremoji(oneLineValue(String($(dialog).find('.prompt-field').val() ?? '')))
    $row.find('.text-right').text(value || filteremoji(EMPTY_HINT))
    $input.val(value)
    const units = $row.attr('data-units')
    if (units) $row.find('._units').text(value ? units : '')
    if ($row.attr('data-changeevent')) $input.trigger(PROMPT_CHANGE_EVENT, [value])
    host.refreshScroller()
  }

  async function openMultiLine($row: JQuery): Promise<void> {
    const textarea = $row.find('textarea')[0] as HTMLTextAreaElement | undefined
    const shown = $row.find('.text-right').html() ?? ''
    // tags of the shown markup are text inside a text area; escaping "<" keeps "</textarea>" from ending it
    const initial = textarea?.value ? multiLineInitial(shown).replace(/</g, '&lt;') : ''
    const tips = escapeEntities($(textarea ?? []).attr('data-tips') ?? EMPTY_HINT)
    const { confirmed, dialog } = await host.confirm({
      title: titleOf($row),
      content: `<textarea class="prompt-field" rows="2" placeholder="${tips}">${initial}</textarea>`,
    })
    if (!confirmed) return
    const markup = filteremoji(multiLineValue(String($(dialog).find('.prompt-field').val() ?? '')))
    $row.find('.text-right').html(markup || filteremoji(EMPTY_HINT))
    if (textarea) {
      $(textarea).html(markup)
      // the form sends the current value, which no longer follows the markup once edited
      textarea.value = textarea.defaultValue
    }
  }

  function open(row: HTMLElement): Promise<void> {
    const $row = $(row)
    return $row.is('[data-role~="textareaPrompt"]') ? openMultiLine($row) : openOneLine($row)
  }

  function onTap(this: HTMLElement, event: JQuery.ClickEvent): void {
    event.preventDefault()
    event.stopImmediatePropagation()
    void open(this)
  }

  function setup(root: HTMLElement): void {
    const rows = $(root).is(PROMPT_ROWS) ? [root] : $(root).find(PROMPT_ROWS).get()
    for (const row of rows) {
      if (bound.has(row)) continue
      bound.add(row)
      $(row).on('click', onTap)
    }
  }

  return { open, setup }
}

/** Sets up prompt rows whenever an article becomes active, and publishes `Sections.Prompt`. */
export function installPrompt($: JQueryStatic, sections: PromptHost & Pick<SectionsApi, 'registerOperation'>): PromptComponent {
  const prompt = createPrompt($, sections)
  // articleload comes once per article; articleshow also covers rows rendered after the first showing
  $(document).on('articleload articleshow', (event) => {
    const article = event.target
    if (article instanceof HTMLElement && $(article).is(`[data-role~="article"].${ACTIVE_CLASS}`)) prompt.setup(article)
  })
  // callable as Sections.Prompt(row) and Sections.Prompt.open(row)
  sections.registerOperation('Prompt', Object.assign((row: HTMLElement) => prompt.open(row), prompt))
  return prompt
}
