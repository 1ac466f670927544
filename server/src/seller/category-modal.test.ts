// @vitest-environment happy-dom
/// <reference lib="dom" />
import $ from 'jquery'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'
import { takeScripts } from '../testing/page-scripts.js'
import { categoryTree, MAX_CHOSEN } from './category-modal.js'

/**
 * One server and one database serve all tests here. It is assigned in beforeAll, so it can be read
 * inside a test but not while the describe blocks are being set up.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// The opener and the modal have fixed ids, so leftovers from one test would be found first by
// lookups in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `answers` collects the records sent to the opener and `calls` the toasts and closings, both in
 * the order in which they happen.
 */
interface Modal {
  root: HTMLElement
  answers: unknown[]
  calls: string[]
}

/** Opens the modal over an element that waits for its answer, as the onboarding page does. */
async function open(query: string): Promise<Modal> {
  const res = await new Agent(srv.app).get(`/supplyCateModal.jspx${query}`)
  expect(res.statusCode).toBe(200)
  const opener = document.createElement('div')
  // The same id that the queries below pass as `source`; the page's answer reaches this element by
  // it.
  opener.id = 'supplyAbilityModal'
  document.body.appendChild(opener)
  // Made before the page is parsed because the listener and the stubs push into its arrays; `root`
  // is a placeholder until the modal element is known.
  const modal: Modal = { root: document.body, answers: [], calls: [] }
  // jQuery hands the extra data of a triggered event to the handler as its second argument, which
  // is the chosen record.
  $(opener).on('chosenCategory', (_e, record) => modal.answers.push(record))
  // Content parsed into a template is inert, so the scripts can be taken out before the markup
  // joins the document.
  const holder = document.createElement('template')
  holder.innerHTML = res.body
  const runScripts = takeScripts(holder.content)
  modal.root = holder.content.firstElementChild as HTMLElement
  document.body.appendChild(modal.root)
  // The page script looks for these as globals, so they must be set before runScripts is called.
  // The stubs note the calls instead of showing or closing anything.
  Object.assign(window, {
    $,
    Sections: { toast: (t: string) => modal.calls.push(`toast:${t}`), closeModal: (t: string) => modal.calls.push(`closeModal:${t}`) },
  })
  // Comes last on purpose: the script needs its root in the document and the opener and globals in
  // place.
  await runScripts()
  return modal
}

function tap(modal: Modal, code: string): void {
  // Fails on a code that has no checkbox, such as a group, so tests can tap leaves only.
  const box = modal.root.querySelector(`input[value="${code}"]`) as HTMLInputElement
  box.checked = !box.checked
  // Setting `checked` from code fires no event, so the change is sent by hand; it bubbles so that
  // a listener on a parent element hears it too.
  box.dispatchEvent(new Event('change', { bubbles: true }))
}

const confirm = (modal: Modal) => (modal.root.querySelector('#cate_confirm') as HTMLElement).click()

describe('categoryTree', () => {
  it('nests the categories by code down to eight digits, each level in code order', () => {
    const tree = categoryTree(srv.app.ctx.db)
    expect(tree.map((t) => t.name)).toEqual(['蔬菜', '水果', '粮油', '禽蛋肉类', '水产', '菌菇干货', '茶叶'])
    const veg = tree[0]
    expect(veg.children.map((c) => c.code)).toEqual(['0101', '0102', '0103', '0104', '0105', '0106', '0107', '0108', '0109', '0110', '0111', '0112', '0113'])
    const leafy = veg.children.find((c) => c.name === '叶菜类')!
    // Follows one branch down by name: 0111, then 011101, then the two eight-digit leaves below
    // it.
    const spinach = leafy.children.find((c) => c.name === '菠菜')!
    expect(spinach.children.map((c) => [c.code, c.name])).toEqual([['01110101', '大叶菠菜'], ['01110102', '圆叶菠菜']])
  })
})

describe('supplyCateModal', () => {
  it('is a modal whose leaves are the choices, with the given codes chosen', async () => {
    // Of the five codes two survive: 0103 and 011102 are leaves, 0111 is a group, 99 is not in the
    // tree and abc is not made of digits.
    const modal = await open('?source=supplyAbilityModal&codIds=0103,011102,0111,99,abc')
    expect([modal.root.tagName, modal.root.id, modal.root.dataset.role]).toEqual(['DIV', 'supplyCateModal', 'modal'])
    expect(modal.root.querySelector('header a[data-toggle="back"]')).not.toBeNull()
    // groups (叶菜类, 菠菜) have no box of their own
    expect(modal.root.querySelector('input[value="0111"]')).toBeNull()
    expect(modal.root.querySelector('input[value="011101"]')).toBeNull()
    expect(modal.root.querySelector('input[value="01110101"]')).not.toBeNull()
    const checked = Array.from(modal.root.querySelectorAll<HTMLInputElement>('input:checked')).map((b) => b.value)
    expect(checked).toEqual(['0103', '011102'])
    expect(modal.root.querySelector('#cate_chosen_names')?.textContent).toBe('西红柿,油麦菜')
    // The number behind the name counts the chosen leaves below that top category, here both of
    // them.
    expect(modal.root.querySelector('.cate-tops a.active')?.textContent).toBe('蔬菜(2)')
  })

  it('answers the opener with the codes and names in the order chosen, then closes', async () => {
    // Starts with 0103, adds 01110102, takes 0103 off, then adds 02110201 from another top
    // category and 0104. The expected answer keeps that order, so sorting by code would fail here.
    const modal = await open('?source=supplyAbilityModal&codIds=0103')
    tap(modal, '01110102')
    tap(modal, '0103')
    tap(modal, '02110201')
    tap(modal, '0104')
    confirm(modal)
    expect(modal.answers).toEqual([{ codeIds: '01110102,02110201,0104', codeNames: '圆叶菠菜,美早樱桃,黄瓜' }])
    expect(modal.calls).toEqual(['closeModal:#supplyCateModal'])
  })

  it('answers with empty texts when everything was taken off', async () => {
    const modal = await open('?source=supplyAbilityModal&codIds=0103')
    tap(modal, '0103')
    // An empty choice is still sent, so the opener can tell "cleared" from "not answered".
    confirm(modal)
    expect(modal.answers).toEqual([{ codeIds: '', codeNames: '' }])
  })

  it(`takes at most ${MAX_CHOSEN} categories`, async () => {
    const modal = await open('?source=supplyAbilityModal')
    // One box more than the limit, so the last tap is the one that must be turned down.
    const boxes = Array.from(modal.root.querySelectorAll<HTMLInputElement>('.cate-leaf input')).slice(0, MAX_CHOSEN + 1)
    boxes.forEach((b) => tap(modal, b.value))
    // Exactly one toast shows that the first taps up to the limit passed without a message; the
    // box over the limit is then unticked again.
    expect(modal.calls).toEqual([`toast:最多选择${MAX_CHOSEN}个品类`])
    expect(boxes[MAX_CHOSEN].checked).toBe(false)
    confirm(modal)
    expect((modal.answers[0] as { codeIds: string }).codeIds.split(',')).toHaveLength(MAX_CHOSEN)
  })

  it('treats the query as data: an odd source falls back to the supply modal', async () => {
    const res = await new Agent(srv.app).get(`/supplyCateModal.jspx?source=${encodeURIComponent('x"><img src=x onerror=alert(1)>')}&codIds=${encodeURIComponent('"]</script>')}`)
    expect(res.body).not.toContain('<img')
    const holder = document.createElement('template')
    holder.innerHTML = res.body
    // The settings are read back from the root's attribute. `chosen` is itself JSON text inside
    // that JSON, so an empty choice is the string "[]".
    const query = JSON.parse(holder.content.firstElementChild?.getAttribute('data-query') ?? '{}') as Record<string, unknown>
    expect(query).toMatchObject({ source: 'supplyAbilityModal', chosen: '[]' })
  })
})
