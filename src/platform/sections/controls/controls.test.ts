/*
 * Exercises the form and list controls through real DOM events, with the sections framework
 * replaced by a mock. The controls are installed once for all tests, and their observer picks up
 * whatever markup a test inserts. A typical test mounts markup, waits for the observer, sends
 * clicks, keys or pointer events, and then reads classes, ARIA attributes, field values and the
 * details of raised events. The body is emptied after each test, but the installation and the
 * recorded mock calls stay.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installControls } from './install'

/**
 * Only records what gets registered. The calls are made once, in `beforeAll`, so clearing this
 * mock between tests would leave the registration tests with nothing to read.
 */
const sections = { registerComponent: vi.fn() }
beforeAll(() => installControls(sections))
afterEach(() => document.body.replaceChildren())

/** Inserts markup as a section page's script does; the observer sets the controls up. */
async function mount(html: string): Promise<HTMLElement> {
  const root = document.createElement('div')
  root.innerHTML = html
  // Attached only once the markup is complete, so the observer sees a single added node with the
  // controls somewhere inside it.
  document.body.append(root)
  // Mutation observers report in a microtask that is queued by the append above. Waiting for one
  // resolved promise lets it run, so the controls are set up when `mount` returns.
  await Promise.resolve()
  return root
}
const $ = <T extends HTMLElement = HTMLElement>(root: HTMLElement, sel: string) => root.querySelector<T>(sel)!
/**
 * Cancelable, so that a control's `preventDefault` takes effect as it would on a finger's tap.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
/**
 * Returns the array at once and goes on filling it as events arrive. Bubbling events from
 * descendants count too, so listening on a root collects those of all its rows.
 */
function events(el: Element, name: string): unknown[] {
  const seen: unknown[] = []
  el.addEventListener(name, (e) => seen.push((e as CustomEvent).detail))
  return seen
}

describe('registration', () => {
  it('registers every role with the framework', () => {
    const roles = sections.registerComponent.mock.calls.map(([role]) => role)
    // The order counts as well: the next test takes the toggle's component from the first recorded
    // call.
    expect(roles).toEqual(['toggle', 'checkbox', 'licheckbox', 'radio', 'softkeyboard', 'slider', 'delpro', 'accordion', 'accordionbar'])
  })

  it('sets a control up once whether the framework or the observer sees it first, and tears it down when removed', async () => {
    const root = await mount('<div id="t" data-role="toggle" data-on="开" data-off="关"></div>')
    const el = $(root, '#t')
    const setup = sections.registerComponent.mock.calls[0][1].setup as (el: HTMLElement) => () => void
    // The observer has already set this element up, so this is a second setup. If it added a
    // second click handler, the one tap below would flip the toggle twice and leave it off.
    setup(el)
    tap(el)
    expect(el.classList.contains('active')).toBe(true)
    expect(el.querySelectorAll('.hv-toggle__label')).toHaveLength(1)
    root.remove()
    await Promise.resolve()
    // A detached element still receives dispatched events. The class stays on only because the
    // teardown removed the handler; otherwise this tap would switch it off.
    tap(el)
    expect(el.classList.contains('active')).toBe(true)
  })
})

describe('inserted markup', () => {
  // The last column is the number of toggles expected. The prototype names guard the lookup by
  // role: in a plain object `constructor` and `toString` would be found although nobody registered
  // them.
  it.each([
    ['a control as an added row', '<div data-role="toggle" data-on="开" data-off="关"></div><p>x</p>', 1],
    ['controls deep in several added rows', '<li><span><div data-role="toggle"></div></span></li><li><div data-role="toggle"></div></li>', 2],
    ['roles that are no control', '<div data-role="article"><div data-role="view"></div></div>', 0],
    ['names of the object prototype', '<div data-role="constructor"></div><div data-role="toString"></div>', 0],
  ])('%s', async (_case, html, controls) => {
    // The list is in the document before the rows arrive, so the observer gets several added nodes
    // in one go rather than one wrapper around them.
    const list = await mount('')
    list.insertAdjacentHTML('beforeend', html)
    await Promise.resolve()
    expect(list.querySelectorAll('[role="switch"]')).toHaveLength(controls)
    // As many labels as switches means that none was drawn twice, even where a control is nested
    // in an added row.
    expect(list.querySelectorAll('.hv-toggle__label')).toHaveLength(controls)
  })
})

describe('toggle', () => {
  it.each([
    { initial: '', after: { on: true, value: '1' }, label: '开' },
    { initial: 'active', after: { on: false, value: '-1' }, label: '关' },
  ])('a tap on "$initial" gives $after', async ({ initial, after, label }) => {
    // The `label-left` span must come directly before the control, because the accessible name is
    // taken from the previous sibling.
    const root = await mount(`<span class="label-left">自动上架</span><div id="t" class="${initial}" data-role="toggle"
      data-on="开" data-off="关" data-on-value="1" data-off-value="-1"><input type="hidden" name="auto"></div>`)
    const el = $(root, '#t')
    expect(el.getAttribute('role')).toBe('switch')
    expect(el.getAttribute('aria-label')).toBe('自动上架')
    const seen = events(el, 'toggle')
    tap(el)
    // Exactly one event per tap, carrying the new state: starting from `active`, the toggle goes
    // off and reports the off value -1, which the hidden field then holds too.
    expect(seen).toEqual([after])
    expect(el.getAttribute('aria-checked')).toBe(String(after.on))
    expect($(root, '.hv-toggle__label').textContent).toBe(label)
    expect($<HTMLInputElement>(root, 'input').value).toBe(after.value)
  })

  it('answers Space and Enter, and ignores taps while disabled', async () => {
    const root = await mount('<div id="t" data-role="toggle"></div><div id="d" class="disabled" data-role="toggle"></div>')
    // Both keys act as a tap, so Space switches the toggle on and Enter switches it off again.
    key($(root, '#t'), ' ')
    expect($(root, '#t').getAttribute('aria-checked')).toBe('true')
    key($(root, '#t'), 'Enter')
    expect($(root, '#t').getAttribute('aria-checked')).toBe('false')
    tap($(root, '#d'))
    expect($(root, '#d').classList.contains('active')).toBe(false)
    expect($(root, '#d').getAttribute('aria-disabled')).toBe('true')
  })

  it('redraws on togglerefresh after a script set the class', async () => {
    const root = await mount('<div id="t" data-role="toggle" data-on="是" data-off="否"></div>')
    const el = $(root, '#t')
    el.classList.add('active')
    // Changing the class raises no event by itself, so the script has to ask for the redraw. With
    // no `data-on-value` given, the value for on is 1.
    el.dispatchEvent(new Event('togglerefresh'))
    expect(el.getAttribute('aria-checked')).toBe('true')
    expect(el.getAttribute('data-value')).toBe('1')
  })
})

describe('checkbox, licheckbox and radio', () => {
  it.each(['checkbox', 'licheckbox'])('%s: a tap on the row flips the field inside and raises change', async (role) => {
    const root = await mount(`<li id="c" data-role="${role}"><input type="checkbox" name="ids" value="3"><span id="txt">白菜</span></li>`)
    const field = $<HTMLInputElement>(root, 'input')
    let changes = 0
    field.addEventListener('change', () => changes++)
    // The tap lands on the text, not on the field or a label, so the control itself must flip the
    // field and raise `change`. Both happen once: the field goes from unchecked to checked and the
    // counter from 0 to 1.
    tap($(root, '#txt'))
    expect([field.checked, $(root, '#c').classList.contains('checked'), $(root, '#c').getAttribute('aria-checked'), changes]).toEqual([true, true, 'true', 1])
    tap($(root, '#txt'))
    expect([field.checked, $(root, '#c').getAttribute('aria-checked')]).toEqual([false, 'false'])
  })

  it('a checkbox without a field keeps its state in the class', async () => {
    const root = await mount('<div id="c" data-role="checkbox" class="checked">全选</div>')
    expect($(root, '#c').getAttribute('aria-checked')).toBe('true')
    tap($(root, '#c'))
    expect($(root, '#c').classList.contains('checked')).toBe(false)
  })

  it('a label around the field is left to the browser and followed', async () => {
    const root = await mount('<label id="c" data-role="checkbox"><input type="checkbox"> 同意</label>')
    const field = $<HTMLInputElement>(root, 'input')
    // Imitates what a browser does after a click on the label: the field changes first, then
    // `change` is raised. The control only has to copy the state to its class.
    field.checked = true
    field.dispatchEvent(new Event('change', { bubbles: true }))
    expect($(root, '#c').classList.contains('checked')).toBe(true)
  })

  it('radios of one name: choosing one clears the others, choosing it again changes nothing', async () => {
    const root = await mount(`<form>
      <div id="a" data-role="radio"><input type="radio" name="pay" value="ALIPAY" checked>支付宝</div>
      <div id="b" data-role="radio"><input type="radio" name="pay" value="WEIXINPAY">微信</div></form>`)
    const checked = () => ['#a', '#b'].map((id) => $(root, id).getAttribute('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])
    tap($(root, '#b'))
    expect(checked()).toEqual(['false', 'true'])
    // A form gives radios of one name as a list whose `value` is that of the checked one, so this
    // reads the fields themselves and not just the ARIA state.
    expect((root.querySelector('form') as HTMLFormElement).pay.value).toBe('WEIXINPAY')
    let changes = 0
    $(root, '#b').addEventListener('change', () => changes++)
    // The radio is already checked, so the handler returns before it raises `change`. The listener
    // on the row would have caught it, as the event bubbles up from the field.
    tap($(root, '#b'))
    expect(changes).toBe(0)
  })
})

describe('softkeyboard', () => {
  const press = (root: HTMLElement, keys: string[]) => keys.forEach((k) =>
    tap(root.querySelector(k === 'del' ? '[data-key="del"]' : `[data-key="${k}"]`)!))

  it('fills masked cells, deletes, and raises filled once with the digits', async () => {
    const root = await mount('<div id="k" data-role="softkeyboard" data-length="4" data-name="payPwd"></div>')
    const el = $(root, '#k')
    const filled = events(el, 'filled')
    const inputs = events(el, 'softkeyboardinput')
    // The entry goes 1, 12, 1, 13, 134, 1345. It is then full, so 6 and 7 are dropped: they raise
    // no input event and no second `filled`.
    press(root, ['1', '2', 'del', '3', '4', '5', '6', '7'])
    expect(filled).toEqual([{ value: '1345', length: 4 }])
    expect(inputs.map((d) => (d as { value: string }).value)).toEqual(['1', '12', '1', '13', '134', '1345'])
    expect(el.querySelectorAll('.hv-pwd__cell.filled')).toHaveLength(4)
    // The digits must not show up as text; the label tells a screen reader only how many of them
    // are entered.
    expect($(root, '.hv-pwd__cells').textContent).toBe('')
    expect($(root, '.hv-pwd__cells').getAttribute('aria-label')).toBe('已输入4位，共4位')
    expect($<HTMLInputElement>(root, 'input[name="payPwd"]').value).toBe('1345')
  })

  it('takes the hardware keys and empties on softkeyboardreset', async () => {
    const root = await mount('<div id="k" data-role="softkeyboard"></div>')
    const el = $(root, '#k')
    // `x` is ignored and Backspace removes the 8, which leaves 9 and 7: two of the six cells used
    // when no `data-length` is given.
    for (const k of ['9', 'x', '8', 'Backspace', '7']) key(el, k)
    expect(el.querySelectorAll('.hv-pwd__cell')).toHaveLength(6)
    expect($(root, '.hv-pwd__cells').getAttribute('aria-label')).toBe('已输入2位，共6位')
    el.dispatchEvent(new Event('softkeyboardreset'))
    expect(el.querySelectorAll('.hv-pwd__cell.filled')).toHaveLength(0)
    // Without `data-name` there is no hidden field to carry the value.
    expect(el.querySelector('input')).toBeNull()
  })
})

describe('delpro', () => {
  const pointer = (el: Element, type: string, x: number, y = 10) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
  // Moves in two steps at a constant height, so the gesture is purely horizontal. For -60 the
  // pointer goes down at 200, moves to 170 and 140, and is lifted at 140.
  const swipe = (el: Element, dx: number) => {
    pointer(el, 'pointerdown', 200)
    pointer(el, 'pointermove', 200 + dx / 2)
    pointer(el, 'pointermove', 200 + dx)
    pointer(el, 'pointerup', 200 + dx)
  }
  // Ids of rows count from 0 and their `data-id` from 10, so an id reported by an event cannot be
  // mistaken for the row's index.
  const rows = (n: number) => Array.from({ length: n }, (_, i) =>
    `<li id="r${i}" data-role="delpro" data-id="${i + 10}"><a id="l${i}" href="javascript:;">行${i}</a></li>`).join('')

  // Only a swipe to the left opens a row, and 20 px is too short while 60 px is enough.
  it.each([
    { dx: -60, open: true },
    { dx: -20, open: false },
    { dx: 60, open: false },
  ])('a swipe of $dx px leaves the row open: $open', async ({ dx, open }) => {
    const root = await mount(`<ul>${rows(1)}</ul>`)
    swipe($(root, '#r0 .hv-delpro__content'), dx)
    expect($(root, '#r0').classList.contains('open')).toBe(open)
  })

  it('one row open at a time; a tap on the open row closes it without following its link', async () => {
    const root = await mount(`<ul>${rows(2)}</ul>`)
    swipe($(root, '#r0 .hv-delpro__content'), -80)
    swipe($(root, '#r1 .hv-delpro__content'), -80)
    expect(['#r0', '#r1'].map((id) => $(root, id).classList.contains('open'))).toEqual([false, true])
    // Counts the clicks that reach the link. The first tap must be stopped before it gets there,
    // as it only closes the row; the second finds the row closed and passes through.
    let followed = 0
    $(root, '#l1').addEventListener('click', () => followed++)
    // a finger's tap: down and up in place, then the click
    const fingerTap = (el: Element) => {
      pointer(el, 'pointerdown', 50)
      pointer(el, 'pointerup', 50)
      tap(el)
    }
    fingerTap($(root, '#l1'))
    expect([followed, $(root, '#r1').classList.contains('open')]).toEqual([0, false])
    fingerTap($(root, '#l1'))
    expect(followed).toBe(1)
  })

  it('its made delete button raises delpro with the row id; a given action is kept', async () => {
    const root = await mount(`<ul>${rows(1)}<li id="g" data-role="delpro"><span>行</span><a class="delpro-action _del" data-id="5">移除</a></li></ul>`)
    // Listens on the root, so the event has to bubble out of the row. Its id is the row's
    // `data-id`, 10 for the first row.
    const seen = events(root, 'delpro')
    const made = $(root, '#r0 .hv-delpro__actions button')
    expect(made.textContent).toBe('删除')
    tap(made)
    expect(seen).toEqual([{ id: '10' }])
    expect($(root, '#g .hv-delpro__actions ._del').getAttribute('role')).toBe('button')
  })
})

describe('accordion', () => {
  it('a bar opens and closes the list after it, with aria-expanded and the accordion events', async () => {
    const root = await mount('<div id="bar" data-role="accordionbar">更多</div><ul id="list" style="display:none"><li>甲</li></ul>')
    const bar = $(root, '#bar')
    const seen: string[] = []
    root.addEventListener('accordionshow', () => seen.push('show'))
    root.addEventListener('accordionhide', () => seen.push('hide'))
    expect([bar.getAttribute('aria-expanded'), bar.getAttribute('aria-controls')]).toEqual(['false', 'list'])
    tap(bar)
    // Opening clears the inline `display`, which leaves the list's look to the stylesheet.
    expect([bar.getAttribute('aria-expanded'), $(root, '#list').style.display]).toEqual(['true', ''])
    key(bar, 'Enter')
    expect([bar.getAttribute('aria-expanded'), seen]).toEqual(['false', ['show', 'hide']])
  })

  it('a group keeps one list open unless it allows several', async () => {
    // The length of the attribute text goes into the ids to keep the two groups apart;
    // `data-multiple` gives `a13` and `b13`.
    const group = (attrs: string) => `<div data-role="accordion" ${attrs}>
      <div data-role="accordionbar" data-target="#a${attrs.length}">甲</div><ul id="a${attrs.length}" style="display:none"></ul>
      <div data-role="accordionbar" data-target="#b${attrs.length}">乙</div><ul id="b${attrs.length}" style="display:none"></ul></div>`
    const root = await mount(group('') + group('data-multiple'))
    const bars = root.querySelectorAll<HTMLElement>('[data-role="accordionbar"]')
    bars.forEach((bar) => tap(bar))
    // Each bar is tapped once, in document order. In the first group opening the second list
    // closes the first; in the second group both stay open.
    expect(Array.from(bars, (b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'true', 'true'])
  })
})

describe('slider', () => {
  it('leaves a view that draws its own track as it is: its count and marks stay over the pictures', async () => {
    const root = await mount(`<div id="s" data-role="slider"><div class="hv-slider__track"><div class="hv-slider__item">1</div>
      <div class="hv-slider__item">2</div></div><span class="hv-slider__count"><b>1</b>/2</span><a id="mark">一键发布</a></div>`)
    const el = $(root, '#s')
    expect(el.querySelector('.swiper-wrapper')).toBeNull()
    // The direct children must keep their order and place, with no wrapper added around them.
    expect(Array.from(el.children, (c) => c.className || c.id)).toEqual(['hv-slider__track', 'hv-slider__count', 'mark'])
    expect(el.classList.contains('swiper')).toBe(false)
  })
})
