// @vitest-environment happy-dom
/// <reference lib="dom" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'
import { checkedHttp, takeScripts } from '../testing/page-scripts.js'

/**
 * One server lasts for the whole file, so what a test stores there, such as a registered user, is
 * still present in the tests after it.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// The tests append their pages to one shared document; emptying it keeps a page's ids from being
// found twice by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * What a test sees of an opened page. The two arrays keep filling after `open` has returned, as
 * handlers run, so results that depend on a request have to be waited for.
 */
interface Page {
  root: HTMLElement
  commits: Array<[string, unknown]>
  calls: string[]
}

/**
 * Loads a section page as the section framework does: the markup goes into the container, then its
 * scripts run in the global scope. `$http` reaches this server; the store and the framework record calls.
 */
async function open(agent: Agent, name: string): Promise<Page> {
  // `name` comes without the leading slash but may carry a query or the `app/` prefix.
  const res = await agent.get(`/${name}`)
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
  // A template's content stays outside the live document, so the markup can be checked and its
  // scripts taken before anything is shown.
  const holder = document.createElement('template')
  holder.innerHTML = res.body
  const runScripts = takeScripts(holder.content)
  expect(holder.content.children).toHaveLength(1)
  const root = holder.content.firstElementChild as HTMLElement
  // The root has to be in the document and the globals below in place before `runScripts`, because
  // a script may use both as soon as it runs.
  document.body.appendChild(root)
  const page: Page = { root, commits: [], calls: [] }
  // Each call replaces the globals, and the new fakes close over this call's `page`, so the
  // records of two opened pages do not mix.
  Object.assign(window, {
    $http: checkedHttp(srv.app, agent),
    $app: { $store: { commit: (type: string, payload: unknown) => page.commits.push([type, payload]), hasModule: () => false, state: { location: {} } } },
    Sections: {
      toast: (text: string) => page.calls.push(`toast:${text}`),
      back: () => page.calls.push('back'),
      closeModal: (target: string) => page.calls.push(`closeModal:${target}`),
      // Answers at once with consent, so an action that asks first goes on without a user.
      confirm: async () => ({ confirmed: true }),
    },
  })
  await runScripts()
  return page
}

function fill(form: HTMLFormElement, values: Record<string, string>): void {
  // Keys are control names; a name the form lacks gives null, and the assignment then throws,
  // which fails the test at the cause.
  for (const [name, value] of Object.entries(values)) (form.elements.namedItem(name) as HTMLInputElement).value = value
  // Dispatching the event skips the browser's own validation, so the page's handler gets the
  // values as they are; `cancelable` lets that handler prevent the native submit.
  form.dispatchEvent(new Event('submit', { cancelable: true }))
}

describe('loginSection', () => {
  it('is one section with a header bar, a back control, an active article and a script', async () => {
    const res = await new Agent(srv.app).get('/loginSection.jspx')
    const holder = document.createElement('template')
    holder.innerHTML = res.body
    const root = holder.content.firstElementChild as HTMLElement
    expect(root.tagName).toBe('SECTION')
    expect(root.id).toBe('loginSection')
    expect(root.getAttribute('data-role')).toBe('section')
    // The script comes last inside the root, after the markup it works on, in the order renderPage
    // writes.
    expect(Array.from(root.children).map((c) => c.tagName)).toEqual(['HEADER', 'ARTICLE', 'SCRIPT'])
    expect(root.querySelector('header.hv-header a[data-toggle="back"]')).not.toBeNull()
    expect(root.querySelector(':scope > article[data-role="article"]')?.classList.contains('active')).toBe(true)
  })

  it('signs in, commits the issued records and credentials, and goes back', async () => {
    const agent = new Agent(srv.app)
    const page = await open(agent, 'loginSection.jspx')
    fill(page.root.querySelector('#login_form') as HTMLFormElement, { mobile: ACCOUNTS.open, password: 'harvelo123' })
    // The handler answers only after a round trip to the server, so the test waits for the last
    // step and then looks at the commits.
    await vi.waitFor(() => expect(page.calls).toContain('back'))
    expect(page.commits).toHaveLength(1)
    const [type, payload] = page.commits[0] as [string, Reply]
    expect(type).toBe('USER_SIGN_IN')
    expect(payload).toMatchObject({ currentUser: { id: 1 }, currentCompany: { id: 1 }, currentCompanyAdmin: { moduleCode: expect.any(String) } })
    // Asking with the same agent shows that the server holds a session for it, beyond what the
    // page committed.
    expect((await agent.json('/getUserCenterAjax.jspx')).uservo.id).toBe(1)
    // A new agent has no session, so this succeeds only if the issued credentials are enough by
    // themselves.
    const again = await new Agent(srv.app).json('/autoLoginAjax.jspx', { autoL: payload.autoL, autoU: payload.autoU, autoLoginExpTime: payload.autoLoginExpTime })
    expect(again.success).toBe(true)
  })

  it('shows the refusal and commits nothing', async () => {
    const page = await open(new Agent(srv.app), 'loginSection.jspx')
    fill(page.root.querySelector('#login_form') as HTMLFormElement, { mobile: ACCOUNTS.open, password: 'not-it-at-all' })
    await vi.waitFor(() => expect(page.calls).toContain('toast:手机号或密码错误'))
    expect(page.commits).toEqual([])
  })

  it('checks the form before sending', async () => {
    const page = await open(new Agent(srv.app), 'loginSection.jspx')
    fill(page.root.querySelector('#register_form') as HTMLFormElement, { mobile: '13700000123', password: 'secret12', password2: 'secret13' })
    // There is no wait after the submit: the mismatch has to be reported synchronously, and the
    // exact list shows that nothing else was called.
    expect(page.calls).toEqual(['toast:两次输入的密码不一致'])
  })

  it('registers and signs the new user in', async () => {
    const page = await open(new Agent(srv.app), 'loginSection.jspx')
    // The mobile number is the one from the test above, still free because that form was stopped
    // before it was sent.
    fill(page.root.querySelector('#register_form') as HTMLFormElement, { mobile: '13700000123', nickname: '小王', password: 'secret12', password2: 'secret12' })
    await vi.waitFor(() => expect(page.calls).toContain('back'))
    expect(page.commits[0]).toMatchObject(['USER_SIGN_IN', { currentUser: { mobile: '13700000123', nickname: '小王' }, currentCompany: null }])
  })

  it('offers a signed-in user the sign-out, which ends the session', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    const page = await open(agent, 'loginSection.jspx')
    expect(page.root.querySelector('#login_form')).toBeNull()
    ;(page.root.querySelector('#outLogin') as HTMLElement).click()
    await vi.waitFor(() => expect(page.calls).toContain('back'))
    // The fake stores a pair even when `commit` gets only a type, hence the undefined payload.
    expect(page.commits).toEqual([['USER_SIGN_OUT', undefined]])
    expect((await agent.json('/getUserCenterAjax.jspx')).success).toBe(false)
  })
})

describe('selcityModal', () => {
  it('commits the chosen province and city and closes itself', async () => {
    const page = await open(new Agent(srv.app), 'selcityModal.jspx?source=index&province=&city=')
    expect(page.root.id).toBe('selcityModal')
    expect(page.root.getAttribute('data-role')).toBe('modal')
    ;(page.root.querySelector('[data-city="寿光市"]') as HTMLElement).click()
    ;(page.root.querySelector('[data-city="北京市"]') as HTMLElement).click()
    ;(page.root.querySelector('[data-province=""][data-city=""]') as HTMLElement).click()
    // The clicks commit synchronously and in order. Beijing is its own province, so both fields
    // are equal, and the entry with empty attributes clears the choice.
    expect(page.commits).toEqual([
      ['UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '寿光市' }],
      ['UPDATE_CHOOSE_AREA', { chooseProvince: '北京市', chooseCity: '北京市' }],
      ['UPDATE_CHOOSE_AREA', { chooseProvince: '', chooseCity: '' }],
    ])
    // The page stays in the document here because `closeModal` only records, which is why three
    // clicks on one page are possible.
    expect(page.calls.filter((c) => c === 'closeModal:#selcityModal')).toHaveLength(3)
  })

  it('marks the current choice and treats the query as text', async () => {
    const page = await open(new Agent(srv.app), `selcityModal.jspx?province=${encodeURIComponent('广东省')}&city=${encodeURIComponent('广州市')}`)
    expect(page.root.querySelector('[data-city="广州市"]')?.classList.contains('hv-btn--primary')).toBe(true)
    // The raw body is searched rather than parsed elements, so an unescaped tag shows up wherever
    // in the page it was written.
    const odd = await new Agent(srv.app).get(`/selcityModal.jspx?city=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect(odd.body).not.toContain('<img')
  })
})

describe('pages the demo does not serve', () => {
  // The role follows from the name's ending: "Modal" gives a modal, anything else a section. The
  // last row reaches the same page through the path under /app/.
  it.each([
    ['zhenpinTopicSection.jspx?id=1', 'zhenpinTopicSection', 'section'],
    ['chooseCouponModal.jspx', 'chooseCouponModal', 'modal'],
    ['app/chooseCouponModal.jspx', 'chooseCouponModal', 'modal'],
  ])('%s says "敬请期待" and leads back, without its internal name', async (name, id, role) => {
    const page = await open(new Agent(srv.app), name)
    expect(page.root.id).toBe(id)
    expect(page.root.getAttribute('data-role')).toBe(role)
    expect(page.root.querySelector('.hv-header__title')?.textContent).toBe('敬请期待')
    expect(page.root.querySelector('article')?.textContent).toContain('敬请期待')
    // Only the text is compared, since the article's id attribute is built from the page name and
    // does contain it.
    expect(page.root.querySelector('article')?.textContent).not.toContain(id)
    expect(page.root.querySelector('article [data-toggle="back"]')?.textContent).toBe('返回上一页')
  })

  // The first and last names hold characters outside the page-name pattern. The middle one fits
  // the pattern, but the page routes refuse names that end in "Ajax".
  it.each(['/a-b.jspx', '/getUserCenterAjax.jspx', '/%3Cscript%3E.jspx'])('answers %s with 404', async (url) => {
    const res = await srv.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    expect(res.json().success).toBe(false)
  })
})
