/*
 * Exercises the section framework as a page would use it, from launch through sections, modals,
 * links and components to dialogs, in a real document with a fake server behind fetchHtml. Each
 * test starts with a fresh framework, launched on an index section that is also the only history
 * record. Tests then open or leave pages and compare the record list, the active elements, the
 * address and the requests made. Elements that leave do so after a delay, so their removal is
 * checked after settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSections } from './sections'
import { extractScripts } from './scripts'
import { TEXTS } from './texts'
import type { SectionsApi } from './types'

/** Section pages the fake server knows, by name without query. */
const PAGES: Record<string, string> = {
  'goodsSection.jspx': '<section id="goodsSection" data-role="section"><a id="toOrder" href="orderSection.jspx?ordId=3" data-toggle="section">order</a>'
    + '<article data-role="article"><p>goods</p></article><script>window.__runs.push("goods " + location.hash)</script></section>',
  'orderSection.jspx': '<section id="orderSection" data-role="section"><a data-toggle="back" id="backLink">back</a></section>',
  'cachedSection.jspx': '<section id="cachedSection" data-role="section" data-cache="true"><script>window.__runs.push("cached")</script></section>',
  'brokenSection.jspx': '<section id="brokenSection"><p id="afterBug"></p><script>window.__runs.push("a"); null.boom</script><script>window.__runs.push("b")</script></section>',
  'bareSection.jspx': '<p>no wrapper</p><script>window.__runs.push("bare")</script>',
  'errorSection.jspx': '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>500</h1><p>Internal error</p></body></html>',
  'jsonSection.jspx': '{"success":false,"msg":"未登录"}',
  'twoSection.jspx': '<section id="a" data-role="section"></section><section id="b" data-role="section"></section>',
  'styledSection.jspx': '<style>.x{color:red}</style><section id="styledSection" data-role="section"><p class="x">x</p></section>',
  'emptySection.jspx': '',
  'cityModal.jspx': '<div id="cityModal" data-role="modal"><script>window.__runs.push("modal")</script></div>',
}

/**
 * Shared by the tests and replaced before each one; fetched lists the addresses asked of the fake
 * server, query included.
 */
let S: SectionsApi
let fetched: string[]
/**
 * Page scripts report here through a global, which shows whether, how often and in what order they
 * ran.
 */
const runs = () => (window as unknown as { __runs: string[] }).__runs
/**
 * The default wait is long enough for a section or modal that was left to be taken out of the
 * document. A wait of 0 just lets pending promises finish.
 */
const settle = (ms = 320) => new Promise((r) => setTimeout(r, ms))
/**
 * Direct children of the container in document order, including sections that are kept or still on
 * their way out.
 */
const sectionIds = () => Array.from(document.querySelectorAll('#section_container > section')).map((el) => el.id)
/**
 * Takes any active direct child, so two sections shown at once would fail the comparison.
 */
const activeIds = () => Array.from(document.querySelectorAll('#section_container > .active')).map((el) => el.id)
/**
 * Newest record first: the current section stands at index 0 and the home page at the end.
 */
const historyTags = () => S.history.map((r) => r.tag)

beforeEach(async () => {
  // Drops the fragment left by the previous test and gives the page a path without firing
  // popstate.
  history.replaceState(null, '', '/index')
  document.body.innerHTML = `
    <div id="section_container">
      <section id="index" data-role="section" data-cache="true" class="active">
        <div id="selcityModal" data-role="modal"></div>
      </section>
    </div>`
  ;(window as unknown as { __runs: string[] }).__runs = []
  fetched = []
  S = createSections()
  // Replaced after creation, which works because the framework looks fetchHtml up at each load. An
  // unknown name yields empty markup, as a failed request would.
  S.fetchHtml = async (url) => {
    fetched.push(url)
    return extractScripts(PAGES[url.split('?')[0]] ?? '')
  }
  await S.launch({ showPageLoading: false })
  // Launching records nothing by itself, so the page the user starts on is entered here. With no
  // fragment it is the index record.
  S.history.unshift(S.parseHash(location.hash))
})
// Takes the document and window listeners off again; otherwise frameworks of earlier tests would
// answer the taps and pops of later ones.
afterEach(() => S.close())

describe('launch', () => {
  it('is ready once launched, announces it, and a second launch is the same launch', async () => {
    // A second framework, because the shared one is already launched.
    const fresh = createSections()
    const seen: string[] = []
    document.addEventListener('sectionsready', () => seen.push('event'), { once: true })
    fresh.onReady(() => seen.push('callback'))
    expect(fresh.isReady).toBe(false)
    const first = fresh.launch()
    // Checked before awaiting: a call made while the launch is under way gets the same promise.
    expect(fresh.launch()).toBe(first)
    await first
    expect(fresh.isReady).toBe(true)
    fresh.onReady(() => seen.push('late'))
    // The event precedes the queued callback, and a callback added after the launch runs at once.
    expect(seen).toEqual(['event', 'callback', 'late'])
    fresh.close()
  })
})

describe('the section stack', () => {
  it('opens a server page: fetch, scripts once, one active section, history and address in step', async () => {
    // The fake server finds the page by the part before the question mark, while the request, the
    // record and the address keep the query.
    await S.section('goodsSection.jspx?goodsId=1')
    expect(fetched).toEqual(['goodsSection.jspx?goodsId=1'])
    // the page's script already sees its own address
    expect(runs()).toEqual(['goods #goodsSection.jspx?goodsId=1'])
    expect(activeIds()).toEqual(['goodsSection'])
    expect(historyTags()).toEqual(['goodsSection', 'index'])
    expect(S.history[0]).toMatchObject({ hash: 'goodsSection.jspx?goodsId=1', query: { goodsId: '1' } })
    expect(location.hash).toBe('#goodsSection.jspx?goodsId=1')
    // the first article of the framework's own section is the shown one
    expect(document.querySelector('#goodsSection article')!.classList.contains('active')).toBe(true)
  })

  it('steps back: the section goes with its element, the one below shows again', async () => {
    const events: string[] = []
    // Listening on the document works because the events bubble up from the section elements.
    document.addEventListener('sectionshow', (e) => events.push(`show ${(e.target as Element).id}`))
    document.addEventListener('sectionhide', (e) => events.push(`hide ${(e.target as Element).id}`))
    await S.section('goodsSection.jspx?goodsId=1')
    await S.section('orderSection.jspx?ordId=3')
    expect(sectionIds()).toEqual(['index', 'goodsSection', 'orderSection'])
    expect(S.back()).toBe(true)
    // Records and the active mark change at once on back; the element itself goes later, hence the
    // settle() before the ids are compared.
    expect(historyTags()).toEqual(['goodsSection', 'index'])
    expect(activeIds()).toEqual(['goodsSection'])
    await settle()
    expect(sectionIds()).toEqual(['index', 'goodsSection'])
    // In every change the old section is told it is hidden before the new one is told it is shown.
    expect(events).toEqual(['hide index', 'show goodsSection', 'hide goodsSection', 'show orderSection',
      'hide orderSection', 'show goodsSection'])
  })

  it('follows the browser when it moves back several steps at once', async () => {
    await S.section('goodsSection.jspx?goodsId=1')
    await S.section('orderSection.jspx?ordId=3')
    // replaceState moves the address without an event, so the test sends popstate itself. The
    // address now lies two records down, and one event must drop both.
    history.replaceState(null, '', '/index')
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(historyTags()).toEqual(['index'])
    expect(activeIds()).toEqual(['index'])
    await settle()
    expect(sectionIds()).toEqual(['index'])
  })

  it('a pop to the place already on top (after its own back) changes nothing', async () => {
    await S.section('goodsSection.jspx?goodsId=1')
    // The framework's own back has already removed the record, so the pop that follows must not
    // remove another one.
    S.back()
    history.replaceState(null, '', '/index')
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(historyTags()).toEqual(['index'])
  })

  it('a browser step forward to a section address opens it without a new address entry', async () => {
    const length = history.length
    // The fragment names a section that has no record, as after a forward step in the browser.
    history.replaceState(null, '', '/index#goodsSection.jspx?goodsId=5')
    window.dispatchEvent(new PopStateEvent('popstate'))
    // The popstate handler returns no promise to await, so the opening gets a turn of the event
    // loop to finish.
    await settle(0)
    expect(fetched).toEqual(['goodsSection.jspx?goodsId=5'])
    expect(historyTags()).toEqual(['goodsSection', 'index'])
    // The browser already stands on the entry; pushing another would leave the user one step too
    // many to go back.
    expect(history.length).toBe(length)
  })

  it('has nowhere to go back to from the only record, nor from a client page recorded twice', () => {
    expect(S.back()).toBe(false)
    // A second record for the same page, as a client page may leave. Back drops it and still
    // answers false, since no other place is left to show.
    S.history.unshift(S.parseHash(''))
    expect(S.back()).toBe(false)
    expect(historyTags()).toEqual(['index'])
    expect(activeIds()).toEqual(['index'])
  })

  it('keeps a cached section and opens it again without a request or a second script run', async () => {
    await S.section('cachedSection.jspx')
    S.back()
    await settle()
    // The element marked data-cache stays in the container after back, unlike an ordinary section.
    expect(sectionIds()).toContain('cachedSection')
    await S.section('cachedSection.jspx')
    // Two openings, one request and one script run: the second opening shows the kept element.
    expect(fetched).toEqual(['cachedSection.jspx'])
    expect(runs()).toEqual(['cached'])
    expect(activeIds()).toEqual(['cachedSection'])
  })

  it('opens a second section of the same name on top and shows the first again on back, ids unique', async () => {
    await S.section('goodsSection.jspx?goodsId=1')
    // Held as an element, not by id, to tell apart two sections that share an id.
    const first = document.getElementById('goodsSection')
    await S.section('goodsSection.jspx?goodsId=2')
    // The newer section takes the id over while it is on top, so a lookup by id from its scripts
    // finds its own element.
    expect(document.querySelectorAll('#goodsSection')).toHaveLength(1)
    expect(document.getElementById('goodsSection')).not.toBe(first)
    S.back()
    // No settle() here: the first section must have its id back at once, even if the other one is
    // still leaving.
    expect(document.querySelectorAll('#goodsSection')).toHaveLength(1)
    expect(document.getElementById('goodsSection')).toBe(first)
    expect(activeIds()).toEqual(['goodsSection'])
  })

  it('opens nothing for empty markup (a failed fetch has been reported by fetch-HTML)', async () => {
    await S.section('emptySection.jspx')
    expect(historyTags()).toEqual(['index'])
    expect(activeIds()).toEqual(['index'])
    // The address must not point to a section that never opened, or a reload would ask for it
    // again.
    expect(location.hash).toBe('')
  })

  it('contains a throwing page script: later scripts run, a toast tells, the section opens', async () => {
    await S.section('brokenSection.jspx')
    // The first script pushes "a" and then throws on null; the second still runs, so each script
    // has to be guarded on its own.
    expect(runs()).toEqual(['a', 'b'])
    expect(document.querySelector('.hv-toast')?.textContent).toBe(TEXTS.scriptError)
    // The root of this page has no data-role, and the section opens all the same.
    expect(activeIds()).toEqual(['brokenSection'])
  })

  // The four cases are content without a root, a whole error document, a JSON answer and two roots
  // side by side.
  it.each(['bareSection.jspx', 'errorSection.jspx', 'jsonSection.jspx', 'twoSection.jspx'])(
    'refuses %s, whose markup is not one section page, with a toast and without running its scripts', async (name) => {
      await S.section(name)
      // The bare page carries a script that would push "bare"; an empty list proves that the
      // markup is judged before scripts run.
      expect(runs()).toEqual([])
      expect(document.querySelector('.hv-toast')?.textContent).toBe(TEXTS.notAPage)
      expect(activeIds()).toEqual(['index'])
      expect(historyTags()).toEqual(['index'])
      // The refusal leaves no trace in the address either, so back still works from the index
      // page.
      expect(location.hash).toBe('')
    })

  it('refuses a modal page whose markup is not a modal', async () => {
    await S.modal('errorSection.jspx')
    expect(document.querySelector('#section_container > .hv-modal')).toBeNull()
    expect(document.querySelector('.hv-toast')?.textContent).toBe(TEXTS.notAPage)
  })

  it('keeps the styles that stand beside the page root', async () => {
    await S.section('styledSection.jspx')
    // The style stood before the section in the markup and ends up inside it, so it also leaves
    // the document with it.
    expect(document.querySelector('#styledSection > style')?.textContent).toBe('.x{color:red}')
    expect(activeIds()).toEqual(['styledSection'])
  })

  it('gives a server page named like a client page an id of its own', async () => {
    // The markup has no id, so one is derived from the name asked for. The plain name "index" is
    // taken by the home section, which leads to "index_section".
    S.fetchHtml = async () => extractScripts('<section data-role="section"><p>home page of the server</p></section>')
    await S.section('index.jspx')
    expect(activeIds()).toEqual(['index_section'])
    // The home section keeps its id; a duplicate would make lookups by id ambiguous.
    expect(document.querySelectorAll('#index')).toHaveLength(1)
    S.back()
    expect(activeIds()).toEqual(['index'])
  })

  it('hands a client page its own section name instead of fetching it', async () => {
    const opened: unknown[] = []
    // Registered under the name without its extension, while the link below asks for it with
    // extension and query.
    S.registerClientPage('toSellSection', (record) => opened.push(record.query))
    await S.section('toSellSection.jspx?target=sell2Wholesale')
    expect(opened).toEqual([{ target: 'sell2Wholesale' }])
    expect(fetched).toEqual([])
    // The framework adds no record for a client page; the handler receives one and decides for
    // itself.
    expect(historyTags()).toEqual(['index'])
  })

  it('turns a rejecting fetch-HTML replacement into nothing opened', async () => {
    // Stands in for a host function that rejects instead of returning empty markup. Callers that
    // ignore the promise must not cause an unhandled rejection.
    S.fetchHtml = () => Promise.reject(new Error('down'))
    await expect(S.section('goodsSection.jspx')).resolves.toBeUndefined()
    expect(historyTags()).toEqual(['index'])
  })
})

describe('pages off the platform server', () => {
  // Covers another host with and without a scheme, addresses that carry content or script
  // themselves, and a relative file that is not a server page.
  const OFF_SERVER = ['//evil.example/x.jspx', 'https://evil.example/xSection.jspx', 'data:text/html,<script>x()</script>',
    'javascript:alert(1)', 'static/tmpl/goodsTmpl.html']

  it.each(OFF_SERVER)('are neither fetched nor shown when opened as a section or a modal: %s', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await S.section(url)
    await S.modal(url)
    expect(fetched).toEqual([])
    expect(activeIds()).toEqual(['index'])
    expect(historyTags()).toEqual(['index'])
    // A refused address is logged without a toast, unlike a server answer that turns out not to be
    // a page.
    expect(document.querySelector('.hv-toast')).toBeNull()
    // One warning for the section call and one for the modal call.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('refused'))).toHaveLength(2)
    warn.mockRestore()
  })

  it('a plain name of a client page shows it; the same name on another host is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const shown: string[] = []
    // The host is part of the decision: both calls end in the same registered name, yet u2 must
    // not reach this handler.
    S.registerClientPage('imSingleChat', (r) => void shown.push(r.query.username))
    await S.section('imSingleChat?username=u1')
    await S.section('//evil.example/imSingleChat?username=u2')
    expect(shown).toEqual(['u1'])
    expect(fetched).toEqual([])
    warn.mockRestore()
  })

  it('a fragment set from outside that names no server page: nothing opens and the browser steps back', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Replaced by a stub so that the test can count the step back without moving the test page's
    // history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // Placed in the address without an event, as if another window or a link had set it.
    history.replaceState(null, '', '/index#//evil.example/x.jspx')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle(0)
    expect(fetched).toEqual([])
    expect(historyTags()).toEqual(['index'])
    expect(back).toHaveBeenCalledTimes(1)
    back.mockRestore()
    warn.mockRestore()
  })

  it('an html link to a server name goes to the server; other schemes go as written, but script and data ones not at all', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fresh = createSections({ serverBaseUrl: 'http://srv.test/app' })
    const hrefs: string[] = []
    const real = Object.getOwnPropertyDescriptor(window, 'location')!
    Object.defineProperty(window, 'location', { configurable: true, value: { set href(v: string) { hrefs.push(v) } } })
    try {
      for (const url of ['shopSection.jspx?id=1', '/about.html', 'tel:10086', 'https://example.org/a', 'static/help.html',
        'javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>x()</script>']) fresh.html(url)
    } finally {
      // Restored even when a call throws, as later tests read the real location.
      Object.defineProperty(window, 'location', real)
    }
    expect(hrefs).toEqual(['http://srv.test/app/shopSection.jspx?id=1', 'http://srv.test/app/about.html', 'tel:10086',
      'https://example.org/a', 'static/help.html'])
    // Of the eight addresses five are followed and three refused, among them one with a leading
    // space and mixed case.
    expect(warn).toHaveBeenCalledTimes(3)
    warn.mockRestore()
  })
})

describe('modals', () => {
  it('toggles a modal of the current page and announces it', async () => {
    const events: string[] = []
    // This modal is part of the index page, so opening it needs no request and closing it leaves
    // the element in place.
    const modal = document.getElementById('selcityModal')!
    modal.addEventListener('modalshow', () => events.push('show'))
    modal.addEventListener('modalhide', () => events.push('hide'))
    await S.modal('#selcityModal')
    expect(modal.classList.contains('active')).toBe(true)
    // The same call closes the modal when it is open.
    await S.modal('#selcityModal')
    expect(modal.classList.contains('active')).toBe(false)
    expect(events).toEqual(['show', 'hide'])
  })

  it('fetches a server modal, runs its script, and removes it when closed', async () => {
    await S.modal('cityModal.jspx?source=index')
    expect(document.querySelector('#cityModal.active')).not.toBeNull()
    expect(runs()).toEqual(['modal'])
    // A modal adds no history record, even when it comes from the server.
    expect(historyTags()).toEqual(['index'])
    // The element was fetched for this showing, so it is removed after closing instead of being
    // kept like a modal of the page.
    S.closeModal('#cityModal')
    await settle()
    expect(document.getElementById('cityModal')).toBeNull()
  })

  it('back closes the open modal before it leaves the section', async () => {
    await S.section('goodsSection.jspx?goodsId=1')
    await S.modal('#selcityModal')
    // True although no section was left: closing the modal counts as the step back.
    expect(S.back()).toBe(true)
    expect(document.getElementById('selcityModal')!.classList.contains('active')).toBe(false)
    expect(historyTags()).toEqual(['goodsSection', 'index'])
  })
})

describe('link kinds', () => {
  function tap(html: string): HTMLElement {
    const holder = document.createElement('div')
    holder.innerHTML = html
    // The framework listens on the document, so the link has to be attached before it is clicked.
    document.getElementById('index')!.appendChild(holder)
    const link = holder.firstElementChild as HTMLElement
    link.click()
    return link
  }

  it.each([
    ['href', '<a href="#x" data-toggle="mine">t</a>', '#x'],
    ['data-href when href names nothing', '<a href="javascript:;" data-href="#y" data-toggle="mine">t</a>', '#y'],
    ['data-href on a button', '<button data-href="#z" data-toggle="mine">t</button>', '#z'],
  ])('a registered kind gets its target from %s', (_from, html, target) => {
    const seen: string[] = []
    S.registerLinkKind('mine', (t) => seen.push(t))
    tap(html)
    expect(seen).toEqual([target])
  })

  it('a later registration replaces the earlier one, and a prevented tap is left alone', () => {
    const seen: string[] = []
    S.registerLinkKind('mine', () => seen.push('old'))
    S.registerLinkKind('mine', () => seen.push('new'))
    tap('<a href="#a" data-toggle="mine">t</a>')
    const link = document.createElement('a')
    link.setAttribute('data-toggle', 'mine')
    // The link's own listener runs before the click bubbles to the document, where the framework
    // finds it prevented and does nothing.
    link.addEventListener('click', (e) => e.preventDefault())
    document.body.appendChild(link)
    link.click()
    // One entry in all: the first tap reached the newer handler alone, and the prevented tap
    // reached neither.
    expect(seen).toEqual(['new'])
  })

  it('opens a section and goes back by the built-in kinds', async () => {
    tap('<a href="orderSection.jspx?ordId=3" data-toggle="section">o</a>')
    // A tap hands back no promise, so the opening is given a moment to finish.
    await settle(0)
    expect(historyTags()).toEqual(['orderSection', 'index'])
    // This link came with the fetched page, which shows that taps work in content added after
    // launch.
    document.getElementById('backLink')!.click()
    expect(historyTags()).toEqual(['index'])
  })

  it('shows a view in place of its siblings and moves the tab mark', () => {
    document.getElementById('index')!.insertAdjacentHTML('beforeend', `
      <nav><a id="t1" class="active" data-toggle="view" href="#v1">1</a><a id="t2" data-toggle="view" href="#v2">2</a></nav>
      <div><div id="v1" data-role="view" class="active"></div><div id="v2" data-role="view"><div id="a2" data-role="article"></div></div></div>`)
    const events: string[] = []
    document.getElementById('a2')!.addEventListener('articleload', () => events.push('load'))
    document.getElementById('a2')!.addEventListener('articleshow', () => events.push('show'))
    document.getElementById('t2')!.click()
    expect(document.querySelectorAll('.active[data-role="view"]')[0].id).toBe('v2')
    expect(document.querySelector('nav .active')!.id).toBe('t2')
    // Showing the view also shows the article inside it: load comes first, then show.
    expect(events).toEqual(['load', 'show'])
  })

  it('opens and closes an accordion, and an accordion tab closes its open sibling', () => {
    document.getElementById('index')!.insertAdjacentHTML('beforeend', `
      <div><a id="b1" data-toggle="accordiontab" href="#l1">1</a><a id="b2" data-toggle="accordiontab" href="#l2">2</a></div>
      <ul id="l1" hidden></ul><ul id="l2" hidden></ul>`)
    const events: string[] = []
    for (const id of ['l1', 'l2']) {
      const el = document.getElementById(id)!
      el.addEventListener('accordionshow', () => events.push(`show ${id}`))
      el.addEventListener('accordionhide', () => events.push(`hide ${id}`))
    }
    document.getElementById('b1')!.click()
    document.getElementById('b2')!.click()
    // A second tap on an open tab closes it again, so no list has to stay open.
    document.getElementById('b2')!.click()
    // Opening the second list first closes the first one, so the hide event comes before the show
    // event.
    expect(events).toEqual(['show l1', 'hide l1', 'show l2', 'hide l2'])
    expect(document.getElementById('l1')!.hidden).toBe(true)
  })
})

describe('operations and components', () => {
  it('publishes a registered operation and refuses to shadow a built-in one', () => {
    // The casts are needed because a registered operation has no type of its own on the API.
    const op = (n: number) => n * 2
    S.registerOperation('double', op as never)
    expect((S.double as typeof op)(2)).toBe(4)
    // Replacing a built-in operation would change what the other parts of the page rely on, so it
    // throws at registration.
    expect(() => S.registerOperation('back', (() => true) as never)).toThrow(/built-in/)
  })

  it('sets a component up in a loaded section once and tears it down with the section', async () => {
    const log: string[] = []
    S.registerComponent('article', { setup: (el) => {
      log.push(`up ${el.closest('section')!.id}`)
      // The function returned by setup is kept and run when the section is taken out.
      return () => log.push('down')
    } })
    await S.section('goodsSection.jspx?goodsId=1')
    // One entry: the fetched section holds a single article, and the index section has none.
    expect(log).toEqual(['up goodsSection'])
    S.back()
    await settle()
    // The teardown shows up after the wait, once the section's element has gone.
    expect(log).toEqual(['up goodsSection', 'down'])
  })
})

describe('dialogs', () => {
  // a closed dialog fades out for a moment: press in the open one
  const press = (selector: string) => document.querySelector<HTMLElement>(`.hv-mask:not(.hv-mask--out) ${selector}`)!.click()

  it('confirm resolves on cancel with confirmed false and passes the dialog with its fields', async () => {
    // Content given in an options object is read as markup, which lets the dialog hold a field.
    const answer = S.confirm({ title: '请填写', content: '<input class="f" value="v">' })
    press('[data-dialog="cancel"]')
    const result = await answer
    expect(result.confirmed).toBe(false)
    // The dialog element is handed over with the answer, so its fields can be read after the
    // press.
    expect(result.dialog.querySelector<HTMLInputElement>('.f')!.value).toBe('v')
    // Opened while the first dialog may still be fading; the selector in press() skips that one.
    const yes = S.confirm('sure?')
    press('[data-dialog="ok"]')
    expect((await yes).confirmed).toBe(true)
  })

  it('shows a text as text, never as markup', async () => {
    // A plain string must appear literally. The promise is left unanswered, and closing the
    // framework afterwards clears the dialog.
    void S.alert('<img src=x onerror=alert(1)>')
    expect(document.querySelector('.hv-dialog__content img')).toBeNull()
    expect(document.querySelector('.hv-dialog__content')!.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  // Entries count from 0, and -1 stands for no choice, so callers must compare with a number
  // instead of testing for truth.
  it.each([
    ['the first entry', '.hv-sheet__item[data-index="0"]', 0],
    ['cancel', '.hv-sheet__cancel', -1],
  ])('action sheet resolves with %s', async (_what, selector, index) => {
    const chosen = S.actionSheet(['百度地图', '高德地图'])
    press(selector)
    expect(await chosen).toBe(index)
  })

  it('keeps one toast on screen, takes it down after its duration, and clears on demand', async () => {
    S.toast('one')
    // The second toast replaces the first instead of queuing behind it.
    S.toast('two', { duration: 30 })
    expect(Array.from(document.querySelectorAll('.hv-toast')).map((t) => t.textContent)).toEqual(['two'])
    // The toast lasts 30 ms, so 60 ms is enough to see it gone.
    await settle(60)
    expect(document.querySelector('.hv-toast')).toBeNull()
    // A number in place of the options is the duration, and 0 keeps the toast until it is cleared.
    S.toast('stays', 0)
    await settle(60)
    expect(document.querySelector('.hv-toast')).not.toBeNull()
    S.clearToasts()
    expect(document.querySelector('.hv-toast')).toBeNull()
  })
})
