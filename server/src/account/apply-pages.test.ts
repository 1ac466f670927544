// @vitest-environment happy-dom
/// <reference lib="dom" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'
import { checkedHttp, takeScripts } from '../testing/page-scripts.js'

/**
 * One server serves every test here, so records made by one test are still there for the next.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
afterEach(() => {
  // Removes the last test's section, so its ids and form do not stay beside the next one.
  document.body.innerHTML = ''
})

/**
 * root is the inserted section. commits holds the store commits as type and payload, and calls
 * holds toasts and back steps in the order they happened.
 */
interface Page {
  root: HTMLElement
  commits: Array<[string, Reply]>
  calls: string[]
}

/** Inserts the fragment and runs its scripts as the section framework does; `$http` reaches this server. */
async function open(agent: Agent, name: string): Promise<Page> {
  const res = await agent.get(`/${name}`)
  expect(res.statusCode).toBe(200)
  // Content parsed inside a template is inert, so the scripts do not run yet; takeScripts returns
  // a function that runs them later.
  const holder = document.createElement('template')
  holder.innerHTML = res.body
  const runScripts = takeScripts(holder.content)
  const root = holder.content.firstElementChild as HTMLElement
  document.body.appendChild(root)
  const page: Page = { root, commits: [], calls: [] }
  // The globals are set before the scripts run, since the scripts use them. The fakes write into
  // this page object, so calls made after open has returned are recorded too.
  Object.assign(window, {
    $http: checkedHttp(srv.app, agent),
    $app: { $store: { commit: (type: string, payload: Reply) => page.commits.push([type, payload]) } },
    Sections: { toast: (text: string) => page.calls.push(`toast:${text}`), back: () => page.calls.push('back') },
  })
  // Awaited, so the form's submit handler is in place before a test submits.
  await runScripts()
  return page
}

async function signedIn(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}

/**
 * Sets the values directly, without input or change events. Each name must exist in the form;
 * controls that are not named keep what the server rendered.
 */
function submit(page: Page, values: Record<string, string>): void {
  const form = page.root.querySelector('form') as HTMLFormElement
  for (const [name, value] of Object.entries(values)) {
    const el = form.elements.namedItem(name)
    // namedItem returns a RadioNodeList when several controls share a name, as the comType radios
    // do. A value that matches none, such as the empty string, leaves them all unchecked.
    if (el instanceof RadioNodeList) (Array.from(el) as HTMLInputElement[]).forEach((r) => (r.checked = r.value === value))
    else (el as HTMLInputElement).value = value
  }
  // cancelable lets the handler's preventDefault take effect. A dispatched event also skips the
  // browser's own validation.
  form.dispatchEvent(new Event('submit', { cancelable: true }))
}

const text = (page: Page) => page.root.textContent ?? ''

describe('comapplication', () => {
  it('is a section with a back control, the form and a script', async () => {
    const res = await (await signedIn(ACCOUNTS.buyer)).get('/comapplication.jspx')
    const holder = document.createElement('template')
    holder.innerHTML = res.body
    const root = holder.content.firstElementChild as HTMLElement
    expect([root.tagName, root.id, root.dataset.role]).toEqual(['SECTION', 'comapplication', 'section'])
    expect(Array.from(root.children).map((c) => c.tagName)).toEqual(['HEADER', 'ARTICLE', 'SCRIPT'])
    expect(root.querySelector('header a[data-toggle="back"]')).not.toBeNull()
    expect((root.querySelector('[name="mobile"]') as HTMLInputElement).value).toBe(ACCOUNTS.buyer)
    expect(root.querySelectorAll('[name="comType"]')).toHaveLength(4)
    expect(root.querySelector('option[value="山东省|寿光市"]')).not.toBeNull()
  })

  it('creates a company under review, commits the new records and goes back', async () => {
    const agent = new Agent(srv.app)
    // Registers a new user, because the application creates a company. The buyer account has to
    // stay without one, or the tests below would get no form.
    expect((await agent.json('/registerAjax.jspx', { mobile: '13700000201', password: 'secret123', nickname: '' })).success).toBe(true)
    const page = await open(agent, 'comapplication.jspx')
    submit(page, { name: '寿光鲜丰果蔬店', contacts: '赵小明', region: '山东省|寿光市', buzScope: '蔬菜批发', comType: '3' })
    // Going back is the last step of a successful submission, so once it is recorded the full list
    // of calls can be compared.
    await vi.waitFor(() => expect(page.calls).toContain('back'))
    expect(page.calls).toEqual(['toast:申请已提交，请等待审核', 'back'])
    const [type, payload] = page.commits[0]
    expect(type).toBe('UPDATE_USER')
    // The form sends comType as the text 3 and the record returns it as a number. A new company
    // starts with status 0.
    expect(payload).toMatchObject({ currentUser: { mobile: '13700000201' }, currentCompany: { name: '寿光鲜丰果蔬店', status: 0, comType: 3 }, currentCompanyAdmin: null })

    // The same user now has a company, so the page shows its state instead of the form.
    const again = await open(agent, 'comapplication.jspx')
    expect(again.root.querySelector('form')).toBeNull()
    expect(text(again)).toContain('申请审核中')
  })

  // Each case overrides one value of an otherwise valid form, so the toast can come only from that
  // field.
  it.each([
    ['an empty shop name', { name: '' }, 'toast:请填写店铺名称'],
    ['no company type', { comType: '' }, 'toast:请填写商家类型'],
    ['no region', { region: '' }, 'toast:请填写所在地区'],
  ])('stops %s before sending', async (_name, change, call) => {
    const page = await open(await signedIn(ACCOUNTS.buyer), 'comapplication.jspx')
    submit(page, { name: '鲜丰果蔬', contacts: '赵小明', region: '山东省|寿光市', buzScope: '蔬菜批发', comType: '1', ...change })
    // Read straight after submit without waiting: the page's own check has to answer within the
    // submit event, and with a single toast.
    expect(page.calls).toEqual([call])
  })

  it('shows the server\'s refusal and commits nothing', async () => {
    const page = await open(await signedIn(ACCOUNTS.buyer), 'comapplication.jspx')
    // Bob passes the page's checks and is refused by the server, which accepts only Chinese
    // characters here. The exact list of calls also shows that the page did not go back.
    submit(page, { name: '鲜丰果蔬', contacts: 'Bob', region: '山东省|寿光市', buzScope: '蔬菜批发', comType: '1' })
    await vi.waitFor(() => expect(page.calls).toEqual(['toast:姓名只能为汉字']))
    expect(page.commits).toEqual([])
  })

  it('asks a visitor to sign in', async () => {
    // An agent that never signed in still gets status 200, which open checks; the notice takes the
    // place of the form.
    const page = await open(new Agent(srv.app), 'comapplication.jspx')
    expect(page.root.querySelector('form')).toBeNull()
    expect(page.root.querySelector('a[href="loginSection.jspx"]')?.textContent).toBe('立即登录')
    expect(text(page)).toContain('请先登录')
  })
})

// the real-name and enterprise pages are drawn by their views now: server/src/verifications/*.test.ts and the browser journeys
