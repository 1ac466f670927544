/**
 * The IM session follows the signed-in user: two emulated phones (two browser contexts), signing in through
 * the sign-in page (no restart), registration, sign-out, messages waiting at login and arriving live, and
 * the own IM credential, which logs in nobody else and ships in no bundle.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp, waitForSignInKept, type PhonePage } from './harness.ts'

/**
 * Handed to the demo app as HARVELO_DEMO_PASSWORD and also used by registerUser, so one constant
 * signs in both BUYER, which this code never registers, and the accounts made here. Changing one
 * use without the other breaks the sign-ins.
 */
const PASSWORD = 'e2e-im-session-pass'
const BUYER = '13800000004'
/**
 * Used in two ways below: searched for in the built client, and tried as a login password that
 * must be refused.
 */
const OLD_SHARED_PASSWORD = 'harvelo-demo-im'
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
const DIST = resolve(import.meta.dirname, '../dist')

/**
 * The tests share this one app, and registered accounts are not removed at the end of a test. Each
 * test that registers someone therefore takes mobile numbers used nowhere else here; keep that up
 * when adding one.
 */
const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
mkdirSync(SHOTS, { recursive: true })

type ImError = { code: number }
/**
 * Types just the JMessage calls made here. Functions given to page.evaluate run in the browser, so
 * they reach the API through this cast on window and get their values as arguments, not from the
 * surrounding scope.
 */
type ImWindow = Window & {
  JMessage: {
    init(o: object): void
    login(a: object, ok: () => void, fail: (e: ImError) => void): void
    logout(): void
    getMyInfo(ok: (u: { username?: string }) => void): void
    sendTextMessage(m: object, ok: (m: unknown) => void, fail: (e: unknown) => void): void
  }
}
type ImState = { imUser: string | null; conversationList: unknown[] }

/**
 * The dot's element exists in the page only while something is unread: the tests expect a count of
 * 0 before a message, wait for the element to appear, and wait for it to be detached after
 * sign-out.
 */
const TAB_DOT = '.hv-tabbar__item[data-tag="business"] .hv-tabbar__dot'

/** A user of the platform made over HTTP, as another phone would have registered. */
async function registerUser(mobile: string, nickname: string): Promise<string> {
  // Sent by Node's fetch and not from a page, so no browser context receives a session from it and
  // the new user stays signed out on every phone.
  const res = await fetch(`${app.server.url}/registerAjax.jspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, password: PASSWORD, nickname }).toString(),
  })
  const reply = (await res.json()) as { success: boolean; uservo?: { uuidStr?: string } }
  // A success flag alone is not enough: callers pass the returned uuidStr to sendText as the IM
  // username of the receiver.
  assert.ok(reply.success && reply.uservo?.uuidStr, `registration of ${mobile}`)
  return reply.uservo.uuidStr
}

const imOf = (page: Page) => page.evaluate(() => (window.$app!.$store.state as unknown as { im: ImState }).im)
/**
 * Waits on the client's own record of who is logged in to IM. The name travels as an argument
 * because the function runs in the page; passing null waits for the IM logout instead.
 */
const waitImUser = (page: Page, username: string | null) =>
  page.waitForFunction((name) => (window.$app!.$store.state as unknown as { im: ImState }).im.imUser === name, username, { timeout: 10000 })

/** A phone with the emulator, signed in through the sign-in page (no restart), its IM login done. */
async function signedInPhone(mobile: string): Promise<PhonePage & { uuid: string }> {
  const p = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(p.page, mobile, PASSWORD)
  // Relies on signIn having left currentUser in the store, as the evaluate would throw otherwise.
  // IM logs in separately after the sign-in, under this same uuid, hence the second wait before
  // the phone is handed back.
  const uuid = await p.page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser!.uuidStr!)
  await waitImUser(p.page, uuid)
  return { ...p, uuid }
}

/**
 * Turns the two callbacks into a promise: it resolves once the send is reported as done, and a
 * failed send rejects and fails the test. Awaiting it is what lets a test rely on the order of its
 * messages.
 */
const sendText = (page: Page, to: string, text: string) =>
  page.evaluate(({ to, text }) => new Promise((ok, fail) =>
    (window as unknown as ImWindow).JMessage.sendTextMessage({ type: 'single', username: to, text }, ok, fail)), { to, text })

async function signOut(page: Page): Promise<void> {
  // The void drops the return value of section(), so evaluate neither waits for it nor has to
  // serialise it; the selector on the next line is the real sign that the section is open.
  await page.evaluate(() => void window.Sections!.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #outLogin')
  await page.tap('#outLogin')
  await page.tap('.hv-dialog [data-dialog="ok"]')
  // Covers the platform's sign-out only; == null accepts undefined as well as null. The IM logout
  // is a step of its own, which the caller waits for with waitImUser(page, null).
  await page.waitForFunction(() => window.$app!.$store.state.usrInfo.currentUser == null)
}

describe('the IM session follows the signed-in user', () => {
  test('a sign-in through the sign-in page logs IM in: a message arriving later raises the tab\'s dot and shows in the list; signing out logs out', async () => {
    const sellerUuid = await registerUser('13911110001', '鲜果卖家')
    await registerUser('13911110002', '鲜果买家')
    const seller = await signedInPhone('13911110001')
    const buyer = await signedInPhone('13911110002')
    // nothing waits yet: no dot
    assert.equal(await seller.page.locator(TAB_DOT).count(), 0)

    await sendText(buyer.page, sellerUuid, '有新到的脐橙吗')
    await seller.page.waitForSelector(TAB_DOT, { timeout: 10000 })
    await openTab(seller.page, 'business', '#whcat_view')
    const row = seller.page.locator('#whcat_view .hv-conv', { hasText: '有新到的脐橙吗' })
    await row.waitFor({ timeout: 10000 })
    assert.ok(await row.locator('.hv-conv__dot').isVisible())
    // The message was addressed by uuid, yet the row must carry the nickname given at
    // registration, so this also proves that the sender was looked up.
    assert.equal(await row.locator('.hv-conv__name').innerText(), '鲜果买家')
    assert.equal(await seller.page.locator('#whcat_view', { hasText: '没有聊天记录' }).count(), 0)

    // while the list is shown, the next message replaces the row's summary; its peer is known already, so
    // nothing is asked of the server (the row waits for that answer, were it asked)
    const lookups: string[] = []
    // Attached after the first row is on screen, so the lookup that row needed is not counted. The
    // request bodies are kept, and a failure then shows which user was asked for.
    seller.page.on('request', (r) => void (r.url().includes('/getUserInfoByUuidAjax.jspx') && lookups.push(r.postData() ?? '')))
    await sendText(buyer.page, sellerUuid, '要五十箱')
    await seller.page.locator('#whcat_view .hv-conv', { hasText: '要五十箱' }).waitFor({ timeout: 10000 })
    assert.deepEqual(lookups, [])
    await seller.page.screenshot({ path: join(SHOTS, 'im-session-live.png') })

    await signOut(seller.page)
    await waitImUser(seller.page, null)
    // Asks the phone itself and not the client's store, so both sides are checked. It has to
    // follow the wait for a null imUser, or the phone could still name the seller; with nobody
    // logged in the answer is an empty object.
    const me = await seller.page.evaluate(() => new Promise<{ username?: string }>((ok) => (window as unknown as ImWindow).JMessage.getMyInfo(ok)))
    assert.deepEqual(me, {})
    assert.deepEqual((await imOf(seller.page)).conversationList, [])
    await seller.page.waitForSelector(TAB_DOT, { state: 'detached' })

    assert.deepEqual(seller.errors, [])
    assert.deepEqual(buyer.errors, [])
    await seller.context.close()
    await buyer.context.close()
  })

  test('messages that waited while signed out raise the dot at once after the sign-in, without opening the tab', async () => {
    const sellerUuid = await registerUser('13911110011', '蔬菜卖家')
    await registerUser('13911110012', '蔬菜买家')
    // The seller is registered but signs in only after both sends have resolved, so the messages
    // have nowhere to arrive and must wait. The later one, "明天要", is the text the row is expected
    // to show.
    const buyer = await signedInPhone('13911110012')
    await sendText(buyer.page, sellerUuid, '白菜还有吗')
    await sendText(buyer.page, sellerUuid, '明天要')

    const seller = await signedInPhone('13911110011')
    await seller.page.waitForSelector(TAB_DOT, { timeout: 10000 })
    // Shows that the business tab's article has not been opened, so the dot came from the sign-in
    // and not from loading the list.
    assert.ok(!(await seller.page.locator('#quan_article').isVisible()))
    await openTab(seller.page, 'business', '#whcat_view')
    const row = seller.page.locator('#whcat_view .hv-conv', { hasText: '明天要' })
    await row.waitFor({ timeout: 10000 })
    assert.ok(await row.locator('.hv-conv__dot').isVisible())
    await seller.page.screenshot({ path: join(SHOTS, 'im-session-offline.png') })

    assert.deepEqual(seller.errors, [])
    assert.deepEqual(buyer.errors, [])
    await seller.context.close()
    await buyer.context.close()
  })

  test('the tab opened while the IM login after the sign-in is still under way shows the conversations, not "请先注册或登录"', async () => {
    const sellerUuid = await registerUser('13911110031', '水产卖家')
    await registerUser('13911110032', '水产买家')
    const buyer = await signedInPhone('13911110032')
    await sendText(buyer.page, sellerUuid, '鲈鱼几点到')

    // Uses openPhone and signIn directly because signedInPhone waits for the IM login, which
    // cannot finish here until release() is called.
    const seller = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
    // the credential's answer is held back until the tab is open
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release already holds the resolver when the route
    // below is set up.
    const held = new Promise<void>((r) => (release = r))
    // Must be in place before signIn, which sets off the credential request. The handler waits
    // ahead of continue(), so the IM login hangs there for as long as the test needs.
    await seller.page.route('**/getImCredentialAjax.jspx', async (route) => {
      await held
      await route.continue()
    })
    const asked = seller.page.waitForRequest((r) => r.url().endsWith('/getImCredentialAjax.jspx'))
    await signIn(seller.page, '13911110031', PASSWORD)
    // Proves the IM login has begun and is stuck at the credential before the tab is opened.
    // Without it the tab might open before the login starts, which is a different case.
    await asked
    await openTab(seller.page, 'business', '#whcat_view')
    release()
    await seller.page.locator('#whcat_view .hv-conv', { hasText: '鲈鱼几点到' }).waitFor({ timeout: 10000 })
    await waitImUser(seller.page, sellerUuid)
    assert.equal(await seller.page.locator('.hv-toast', { hasText: '请先注册或登录' }).count(), 0)

    assert.deepEqual(seller.errors, [])
    assert.deepEqual(buyer.errors, [])
    await seller.context.close()
    await buyer.context.close()
  })

  test('a reload signs in again with the kept pair and brings the IM back: messages arriving after each reload show', async () => {
    const sellerUuid = await registerUser('13911110041', '粮油卖家')
    await registerUser('13911110042', '粮油买家')
    const buyer = await signedInPhone('13911110042')
    const seller = await signedInPhone('13911110041')
    // The reload has nothing to sign in with until the pair has been kept, so this has to come
    // before the first round.
    await waitForSignInKept(seller.page)
    for (const round of [1, 2, 3]) {
      // Created before reload() because the page sends the automatic sign-in while it loads; a
      // waiter made afterwards could miss the reply.
      const restored = seller.page.waitForResponse((r) => r.url().endsWith('/autoLoginAjax.jspx'))
      await seller.page.reload()
      assert.equal(((await (await restored).json()) as { success: boolean }).success, true)
      await waitImUser(seller.page, sellerUuid)
      // The round number makes each text unique. In round 2 the wait looks for "第2车花生油到了", so the
      // row left by round 1 cannot satisfy it.
      const text = `第${round}车花生油到了`
      await sendText(buyer.page, sellerUuid, text)
      await openTab(seller.page, 'business', '#whcat_view')
      await seller.page.locator('#whcat_view .hv-conv', { hasText: text }).waitFor({ timeout: 10000 })
    }
    await seller.page.screenshot({ path: join(SHOTS, 'im-session-reloaded.png') })
    assert.equal(await seller.page.locator('.hv-toast', { hasText: '请先注册或登录' }).count(), 0)

    assert.deepEqual(seller.errors, [])
    assert.deepEqual(buyer.errors, [])
    await seller.context.close()
    await buyer.context.close()
  })

  test('registering through the sign-in page logs the new account in to IM', async () => {
    const p = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
    // Sections must report itself ready before section() is called from outside the app's own
    // code.
    await p.page.waitForFunction(() => window.Sections?.isReady === true)
    await p.page.evaluate(() => void window.Sections!.section('loginSection.jspx'))
    await p.page.waitForSelector('#loginSection.active #login_form')
    // The registration form sits in the same section as the sign-in form but in another view, so
    // it is waited for as visible before the fields are filled.
    await p.page.tap('#loginSection a[href="#register_view"]')
    await p.page.waitForSelector('#register_form', { state: 'visible' })
    await p.page.fill('#register_form input[name="mobile"]', '13911110021')
    await p.page.fill('#register_form input[name="nickname"]', '新来的果商')
    await p.page.fill('#register_form input[name="password"]', PASSWORD)
    await p.page.fill('#register_form input[name="password2"]', PASSWORD)
    await p.page.tap('#register_form button[type="submit"]')
    await p.page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser != null)
    const uuid = await p.page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser!.uuidStr!)
    await waitImUser(p.page, uuid)
    const me = await p.page.evaluate(() => new Promise<{ username?: string }>((ok) => (window as unknown as ImWindow).JMessage.getMyInfo(ok)))
    // waitImUser checked the client's store; this checks that the phone is logged in under the
    // same uuid.
    assert.equal(me.username, uuid)
    assert.deepEqual(p.errors, [])
    await p.context.close()
  })

  test('the first "聊一聊" tap after the IM session was lost logs in and opens the chat', async () => {
    const p = await signedInPhone(BUYER)
    await openTab(p.page, 'business', '#quan_article.active')
    // BUYER is used because this view needs at least one followed user with a chat button, which a
    // newly registered account would not be sure to have.
    await p.page.tap('.hv-quan__seg[href="#attention_view"]')
    const chat = p.page.locator('#attention_view .hv-follow .hv-follow__chat').first()
    await chat.waitFor()
    // the phone's IM session ends behind the client's back (the service dropped it)
    await p.page.evaluate(() => (window as unknown as ImWindow).JMessage.logout())
    // Made before the tap, so the reply cannot slip by. Seeing a credential fetched again shows
    // that the tap led to a new login and not to a chat opened on the lost session.
    const relogin = p.page.waitForResponse((r) => r.url().endsWith('/getImCredentialAjax.jspx'))
    await chat.tap()
    await relogin
    // Other parameters may stand before username; what counts is that the peer is a name of the
    // form hv_user_ plus digits.
    await p.page.waitForURL(/imSingleChat\?.*username=hv_user_\d+/, { timeout: 10000 })
    await p.page.waitForSelector('#imSingleChat.active', { state: 'attached' })
    await waitImUser(p.page, p.uuid)
    assert.deepEqual(p.errors, [])
    await p.context.close()
  })
})

describe('the IM credential', () => {
  test('the bundle holds no IM password', () => {
    const files = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js')).map((f) => join(DIST, 'assets', f))
    // Without this an assets folder with no scripts would let the loop pass after reading
    // index.html alone.
    assert.ok(files.length > 0, 'a built client in dist/')
    for (const file of [join(DIST, 'index.html'), ...files]) {
      const text = readFileSync(file, 'utf8')
      assert.ok(!text.includes(OLD_SHARED_PASSWORD), `${file} holds the old shared IM password`)
      // Looks for the names of a password setting, so a build that carries a different password
      // under either name fails too.
      assert.ok(!/VITE_IM_PASSWORD|imPassword/.test(text), `${file} names an IM password setting`)
    }
  })

  test('is kept in memory only and logs in nobody but its own user', async () => {
    const p = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
    // The credential is requested as a result of the sign-in, so the waiter has to exist first.
    // Its reply supplies both the IM username and the token that the rest of the test works with.
    const issued = p.page.waitForResponse((r) => r.url().endsWith('/getImCredentialAjax.jspx'))
    await signIn(p.page, BUYER, PASSWORD)
    const credential = (await (await issued).json()) as { imUser: string; imToken: string }
    // Accepts 40 or more letters, digits, underscores or hyphens; a token of 39 characters fails,
    // as does one containing "+".
    assert.match(credential.imToken, /^[\w-]{40,}$/)
    await waitImUser(p.page, credential.imUser)
    // Read after the IM login is done, so anything the login stores is already there. Both
    // storages are flattened to "key=value" strings, and a token buried inside a larger value is
    // found as well.
    const stored = await p.page.evaluate(() => [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k) ?? ''}`)))
    // every() is true for an empty array, so the next check would pass without looking at anything
    // if nothing had been stored.
    assert.ok(stored.length > 0, 'the sign-in stored its records')
    assert.ok(stored.every((entry) => !entry.includes(credential.imToken)), 'the IM credential is in web storage')

    // another phone, signed in as nobody, holding the buyer's credential
    const other = await openPhone(app.browser, `${app.server.url}/?device=emulator`)
    await other.page.waitForFunction(() => !!(window as unknown as ImWindow).JMessage)
    const tries = await other.page.evaluate(async ({ token, own, old }) => {
      const im = (window as unknown as ImWindow).JMessage
      // This phone has no signed-in user, so the test calls init itself before trying to log in.
      im.init({ isOpenMessageRoaming: true })
      const accounts = [
        { username: 'hv_user_1', password: token },
        { username: 'hv_user_1', password: old },
        { username: own, password: old },
        { username: own, password: token },
      ]
      const answers: Array<number | 'ok'> = []
      // One login is settled before the next begins, so answers keeps the order of accounts. The
      // pair that works comes last, which means no refusal is measured while somebody is logged
      // in.
      for (const account of accounts) answers.push(await new Promise<number | 'ok'>((ok) => im.login(account, () => ok('ok'), (e) => ok(e.code))))
      return answers
    }, { token: credential.imToken, own: credential.imUser, old: OLD_SHARED_PASSWORD })
    // the seller with the buyer's credential, the seller and the buyer with the old shared password; the buyer's own
    assert.deepEqual(tries, [871304, 871304, 871304, 'ok'])

    assert.deepEqual(p.errors, [])
    assert.deepEqual(other.errors, [])
    await p.context.close()
    await other.context.close()
  })
})
