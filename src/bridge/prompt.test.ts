/*
 * Runs the prompt component against launched sections and a real DOM: a row is added to the page,
 * the prompt opens on it, the dialog's field is filled, and the answer is checked in the row. What
 * counts is the row's shown text, its form field, its unit, the change event and the scroller
 * refresh. Later tests cover how rows are bound when an article loads and how the component is
 * published. The sections, the prompt and the refresh list are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from 'jquery'
import type { SectionsApi } from '@/platform/sections'
import { installPrompt, type PromptComponent } from './prompt'
import { answerDialog, dialogTitle, launchSections, shownDialog } from './testing/sections'

let sections: SectionsApi
let prompt: PromptComponent
let refreshes: unknown[]

beforeEach(async () => {
  sections = await launchSections()
  refreshes = []
  // Replaces the refresh with a recorder, so a call without an element shows up as undefined in
  // the list.
  vi.spyOn(sections, 'refreshScroller').mockImplementation((el) => void refreshes.push(el))
  prompt = installPrompt($, sections)
})
afterEach(() => {
  // Handlers on the document outlive the elements removed below; left in place, they would add up
  // from test to test.
  $(document).off('articleload articleshow')
  sections.close()
  document.body.replaceChildren()
})

const dialogCount = () => document.querySelectorAll('.hv-dialog').length

interface RowOptions {
  attrs?: string
  shown?: string
  value?: string
  fieldAttrs?: string
  multi?: boolean
}

/**
 * The shown text and the value go in as raw markup, so a test writes "&amp;lt;" where the row
 * should show "<", and a value must not contain a double quote.
 */
function row({ attrs = '', shown = '请填写', value = '', fieldAttrs = '', multi = false }: RowOptions = {}): HTMLElement {
  const field = multi ? `<textarea name="f" ${fieldAttrs}>${value}</textarea>` : `<input type="hidden" name="f" value="${value}" ${fieldAttrs}>`
  const role = multi ? 'textareaPrompt' : 'inputPrompt'
  // The label is part of the default title: without data-tit the tests expect "请填写" followed by
  // "品名".
  $('#index').append(`
    <div data-role="article" class="active">
      <label class="label-left">品名</label>
      <div class="row" data-role="${role}" ${attrs}><span class="text-right">${shown}</span><span class="_units"></span>${field}</div>
    </div>`)
  return $('.row').last()[0]
}

/**
 * Looked up anew on each call, because a new dialog brings a new field.
 */
const field = () => shownDialog().querySelector<HTMLInputElement | HTMLTextAreaElement>('.prompt-field')!

/**
 * The promise settles once the dialog is answered, so it is kept, the field filled and the answer
 * given before the await. Awaiting open directly would hang.
 */
async function confirmWith(r: HTMLElement, text: string): Promise<void> {
  const done = prompt.open(r)
  field().value = text
  answerDialog(true)
  await done
}

// The unit follows in brackets whether the title is given or built from the label; an empty
// data-units adds none.
describe('the prompt title', () => {
  it.each([
    ['data-tit="商品名称"', '商品名称'],
    ['', '请填写品名'],
    ['data-tit="价格" data-units="元/斤"', '价格(元/斤)'],
    ['data-units="斤"', '请填写品名(斤)'],
    ['data-tit="价格" data-units=""', '价格'],
  ])('with %s is %j', async (attrs, title) => {
    void prompt.open(row({ attrs }))
    expect(dialogTitle()).toBe(title)
  })
})

describe('one-line prompt', () => {
  it('starts from the shown text with entities and its first space as a no-break space', () => {
    // The value "v" differs from the shown text, which proves that the field starts from what the
    // row shows and not from its input.
    void prompt.open(row({ shown: 'Tom &amp; "J" &lt;x&gt; y', value: 'v' }))
    expect(field().value).toBe('Tom\u00a0& "J" <x> y')
  })

  it('starts empty when the row holds no value, with the field type and placeholder of the row', () => {
    void prompt.open(row({ attrs: 'data-inputtype="number"', shown: '请填写', fieldAttrs: 'data-tips="请输入价格"' }))
    expect(field().value).toBe('')
    expect(field().getAttribute('type')).toBe('number')
    expect(field().getAttribute('placeholder')).toBe('请输入价格')
  })

  it('uses a text field and "请填写" as placeholder by default, and keeps quotes in attributes as text', async () => {
    void prompt.open(row())
    expect([field().getAttribute('type'), field().getAttribute('placeholder')]).toEqual(['text', '请填写'])
    // The first dialog has to be closed so that the field found next belongs to the second row.
    answerDialog(false)
    $('#index').empty()
    // The tip contains a double quote. Pasted unescaped into a quoted attribute, it would end the
    // placeholder after "a" and make onfocus an attribute of its own.
    void prompt.open(row({ fieldAttrs: `data-tips='a" onfocus="x'` }))
    expect(field().getAttribute('placeholder')).toBe('a" onfocus="x')
    expect(field().hasAttribute('onfocus')).toBe(false)
  })

  it('shows, stores and announces the confirmed value, emoji removed and spaces collapsed', async () => {
    const r = row({ attrs: 'data-units="斤" data-changeevent="1"' })
    const changes: unknown[] = []
    $(r).find('input').on('input:change', (_e, value) => void changes.push(value))
    // The emoji goes, the two entities become "<" and ">", and the runs of spaces shrink, which
    // leaves "新鲜 白菜 <b>".
    await confirmWith(r, '  新鲜\u{1F600}  白菜 &lt;b&gt; ')
    expect($(r).find('.text-right').text()).toBe('新鲜 白菜 <b>')
    // No child element means that "<b>" went in as text and was not parsed as a tag.
    expect($(r).find('.text-right').children()).toHaveLength(0)
    expect($(r).find('input').val()).toBe('新鲜 白菜 <b>')
    expect($(r).find('._units').text()).toBe('斤')
    expect(changes).toEqual(['新鲜 白菜 <b>'])
    // Exactly one refresh, asked for without naming an element.
    expect(refreshes).toEqual([undefined])
  })

  it('confirmed with only spaces shows "请填写", empties the input and clears the unit', async () => {
    const r = row({ attrs: 'data-units="斤"', shown: '12', value: '12' })
    $(r).find('._units').text('斤')
    // The entry mixes ordinary spaces with a no-break space, and both kinds must count as nothing
    // entered.
    await confirmWith(r, '   \u00a0 ')
    expect($(r).find('.text-right').text()).toBe('请填写')
    expect($(r).find('input').val()).toBe('')
    expect($(r).find('._units').text()).toBe('')
  })

  it('announces nothing without data-changeevent', async () => {
    // The attribute is present but empty, which has to count as switched off.
    const r = row({ attrs: 'data-changeevent=""' })
    const changed = vi.fn()
    $(r).find('input').on('input:change', changed)
    await confirmWith(r, '5')
    expect(changed).not.toHaveBeenCalled()
  })

  it('changes nothing on cancel', async () => {
    const r = row({ attrs: 'data-units="斤" data-changeevent="1"', shown: '12', value: '12' })
    const changed = vi.fn()
    $(r).find('input').on('input:change', changed)
    const done = prompt.open(r)
    // Typing another value first makes the test meaningful: "99" must not reach the row.
    field().value = '99'
    answerDialog(false)
    await done
    expect([$(r).find('.text-right').text(), $(r).find('input').val()]).toEqual(['12', '12'])
    expect(changed).not.toHaveBeenCalled()
    expect(refreshes).toEqual([])
  })
})

describe('multi-line prompt', () => {
  it('starts from the shown markup with line breaks for its line-break tags', () => {
    void prompt.open(row({ multi: true, shown: '第一行<br>a &amp; b', value: 'x' }))
    expect(field().tagName).toBe('TEXTAREA')
    expect(field().getAttribute('rows')).toBe('2')
    expect(field().value).toBe('第一行\na & b')
  })

  it('keeps a closing text-area tag of the shown markup inside the field', () => {
    // The shown text contains a closing tag written with entities, followed by a real bold
    // element. If that tag took effect inside the dialog, the text area would end early and the
    // bold element would appear beside it, so the test expects one text area, no bold element and
    // the whole string as the field's value.
    void prompt.open(row({ multi: true, shown: 'a&lt;/textarea&gt;<b>b</b>', value: 'x' }))
    expect(shownDialog().querySelectorAll('textarea')).toHaveLength(1)
    expect(shownDialog().querySelector('b')).toBeNull()
    expect(field().value).toBe('a</textarea><b>b</b>')
  })

  it('gives one line with a space between two confirmed lines, as markup in the row and its text area', async () => {
    const r = row({ multi: true })
    await confirmWith(r, '第一行\n第二行 <i>&</i>')
    // html() and text() are both read to show that the entry was escaped exactly once: entities in
    // the markup, the typed characters on screen.
    expect($(r).find('.text-right').html()).toBe('第一行 第二行 &lt;i&gt;&amp;&lt;/i&gt;')
    expect($(r).find('.text-right').text()).toBe('第一行 第二行 <i>&</i>')
    const textarea = $(r).find('textarea')[0] as HTMLTextAreaElement
    // The text area's value holds the characters themselves, as its markup is decoded when parsed.
    expect(textarea.value).toBe('第一行 第二行 <i>&</i>')
  })

  it('shows "请填写" and empties the text area when confirmed empty', async () => {
    const r = row({ multi: true, shown: '旧', value: '旧' })
    await confirmWith(r, ' \n ')
    expect($(r).find('.text-right').html()).toBe('请填写')
    expect(($(r).find('textarea')[0] as HTMLTextAreaElement).value).toBe('')
  })
})

describe('setting up rows', () => {
  function loadArticle(article: Element): void {
    article.dispatchEvent(new CustomEvent('articleload', { bubbles: true }))
  }

  // The load event is sent twice on purpose: a second binding would open a second dialog on one
  // tap. The listener on the body would see the click if it bubbled out of the row.
  it('binds the rows of an active article once, and the tap goes no further', () => {
    const r = row()
    const outer = vi.fn()
    $(document.body).on('click', outer)
    const article = document.querySelector('[data-role="article"]')!
    loadArticle(article)
    loadArticle(article)
    r.click()
    expect(dialogCount()).toBe(1)
    expect(outer).not.toHaveBeenCalled()
    // Clean-up after each test removes the body's children but not handlers on the body, so this
    // one is taken off here.
    $(document.body).off('click')
  })

  it('leaves the rows of an article that is not active alone', () => {
    const r = row()
    const article = document.querySelector('[data-role="article"]')!
    // The class has to go before the event is sent, since the test is about the article's state at
    // load time.
    article.classList.remove('active')
    loadArticle(article)
    r.click()
    expect(dialogCount()).toBe(0)
  })

  // data-role holds two words here, so the article must be matched itself and not just searched
  // for rows inside it.
  it('binds an active article that is itself a prompt row', () => {
    $('#index').append(
      '<div data-role="article inputPrompt" class="active" data-tit="T"><span class="text-right"></span><input></div>',
    )
    const solo = document.querySelector<HTMLElement>('[data-tit="T"]')!
    loadArticle(solo)
    solo.click()
    expect(dialogCount()).toBe(1)
  })

  it('publishes Sections.Prompt with open', () => {
    // The published object can be called directly as well as through open, and both ways must show
    // the dialog.
    const op = sections.Prompt as PromptComponent & ((row: HTMLElement) => Promise<void>)
    void op.open(row({ attrs: 'data-tit="T"' }))
    expect(dialogTitle()).toBe('T')
    answerDialog(false)
    void op(row({ attrs: 'data-tit="U"' }))
    expect(dialogTitle()).toBe('U')
  })
})
