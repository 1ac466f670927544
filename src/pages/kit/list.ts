import { client } from './globals'
import { pictureWatcher, showFailure } from './markup'
import { send, type DataPath, type Exact, type Fields, type FieldsOf, type Reply } from './requests'
import { LOADING_MORE, NETWORK_ERROR, NO_MORE, PULL_UP_MORE, RETRY } from './texts'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** What a list page sends of its own: the path's fields but the page number and size, which the list sends. */
type ListFields<P extends DataPath> = Omit<FieldsOf<P>, 'pageCurrent' | 'pageSize'>

export interface ListPageOptions<R extends Reply, P extends DataPath = DataPath, F extends ListFields<P> = ListFields<P>> {
  /** The data path; each request sends `pageCurrent` (from 1) and `pageSize` beside `fields()`, which are the path's. */
  path: P
  fields?: () => Exact<F, ListFields<P>>
  /** The view that renders one page of rows (its empty state included, shown for an empty first page). */
  view?: string
  /** Where the rows go. */
  list: HTMLElement
  /** The scroll area: pulled to refresh, scrolled to its end for the next page. */
  scroll: HTMLElement
  /** A line under the rows that tells what comes next; optional. */
  status?: HTMLElement
  pageSize?: number
  /** The rows of a reply (default `list`). */
  rows?: (reply: R) => unknown[]
  /** Whether a later page exists (default: the reply's `hasMore`). */
  hasMore?: (reply: R) => boolean
  /** Runs after a page is shown, with its number. */
  onPage?: (reply: R, page: number) => void
  /** A refusal (`success` false); default: its `msg` as a toast, and on the first page in the list. */
  onRefusal?: (reply: R, page: number) => void
  /** Markup of a page of rows; default: the view. */
  render?: (reply: R) => Promise<string> | string
  /**
   * Drops the view's line breaks and indentation between tags before the rows are parsed, for a view
   * whose rows lay out the same without them (block and flex boxes): fewer nodes to parse per page.
   */
  condense?: boolean
  /** How a page is asked for (default: a form post to the server), for lists of another site such as the content site's. */
  transport?: (path: P, fields: Fields) => Promise<R>
  /**
   * The view prints one block per row of the reply's `list` and nothing around them (so `rows` is left
   * as it is): a later page then goes in by parts, the rows that can show on screen at once in the reply's
   * task and the rest in two halves, each after the next frame, so that no frame waits for all of them.
   */
  inParts?: boolean
}

export interface ListPage {
  readonly state: ListState
  /** Page 1 again, replacing the rows; a load still under way is forgotten. */
  refresh(): Promise<void>
  /** The next page, unless one is loading or the end was reached; after a failure, the failed page again. */
  next(): Promise<void>
}

/** Appends markup to `el` and gives the elements it added, so that only they are looked through. */
function appendMarkup(el: HTMLElement, html: string): Element[] {
  const last = el.lastElementChild
  el.insertAdjacentHTML('beforeend', html)
  const added: Element[] = []
  for (let next = last ? last.nextElementSibling : el.firstElementChild; next; next = next.nextElementSibling) added.push(next)
  return added
}

// whitespace with a line break between two tags is the template's layout, not text of the rows
const condenseMarkup = (html: string) => html.replace(/>\s*\n\s*</g, '><').trim()

const defaultRows = (reply: Reply): unknown[] => (Array.isArray(reply.list) ? reply.list : [])

/** How many rows of a later page can show at once: the scroll area's height in rows like the last one. */
function rowsOnScreen(scroll: HTMLElement, list: HTMLElement): number {
  const row = list.lastElementChild as HTMLElement | null
  const height = row?.offsetHeight ?? 0
  // nothing laid out (a hidden page): no part is on screen, so no split either
  return height > 0 ? Math.ceil(scroll.clientHeight / height) : Infinity
}

/** Resolves in a task after the next frame; in a page that draws no frames (hidden), a little later. */
const afterNextFrame = () => new Promise<void>((done) => {
  const fallback = setTimeout(done, 100)
  requestAnimationFrame(() => setTimeout(() => { clearTimeout(fallback); done() }, 0))
})

/**
 * A list page: first page on open, pull-to-refresh, next pages at the end of the scroll area until the
 * reply says there are no more. Requests never overlap and a reply that arrives after a refresh is
 * dropped, so rows appear once and in order.
 */
export function listPage<R extends Reply = Reply, P extends DataPath = DataPath, F extends ListFields<P> = ListFields<P>>(
  options: ListPageOptions<R, P, F>,
): ListPage {
  const { list, status } = options
  const rowsOf = options.rows ?? (defaultRows as (r: R) => unknown[])
  const hasMore = options.hasMore ?? ((r: R) => r.hasMore === true || r.hasMore === 1 || r.hasMore === 'true')
  const view = options.render ?? ((r: R) => client().template.render(options.view ?? '', r))
  const render = options.condense ? async (r: R) => condenseMarkup(await view(r)) : view
  const inParts = options.inParts === true && options.rows === undefined
  let state: ListState = 'idle'
  let nextPage = 1
  // a refresh starts a new generation; replies of an older one are dropped
  let generation = 0
  let running: Promise<void> | null = null
  const pictures = pictureWatcher()
  const scroller = typeof client().Sections?.scroller === 'function'
    ? client().Sections.scroller(options.scroll, {
      onRefresh: (done) => { void refresh().then(done) },
      onInfinite: () => { void next() },
      ownStatus: !!options.status,
    })
    : null

  function say(text: string, retry?: () => void): void {
    if (!status) return
    status.textContent = text
    if (retry) {
      const button = status.appendChild(document.createElement('button'))
      button.type = 'button'
      button.className = 'hv-list-retry'
      button.textContent = RETRY
      button.addEventListener('click', () => { void retry() })
    }
  }

  async function load(page: number, ours: number): Promise<void> {
    state = 'loading'
    // measured before the status line changes: the scroll that asked for this page has just laid the
    // list out, so reading it now costs nothing, while the reply's task would lay it out again
    const part = page > 1 && inParts ? rowsOnScreen(options.scroll, list) : Infinity
    if (page > 1) say(LOADING_MORE)
    let reply: R
    try {
      const fields = { ...options.fields?.(), pageCurrent: page, pageSize: options.pageSize ?? 10 }
      reply = await (options.transport ? options.transport(options.path, fields) : send<R>(options.path, fields))
    } catch {
      if (ours !== generation) return
      state = 'error'
      client().Sections.toast(NETWORK_ERROR)
      if (page === 1) showFailure(list, NETWORK_ERROR, () => { void refresh() })
      else say('', () => next())
      scroller?.finishInfinite(true)
      return
    }
    if (ours !== generation) return
    if (reply.success === false) {
      state = 'done'
      if (options.onRefusal) options.onRefusal(reply, page)
      else {
        client().Sections.toast(String(reply.msg ?? ''))
        if (page === 1) showFailure(list, String(reply.msg ?? NETWORK_ERROR), () => { void refresh() })
      }
      scroller?.finishInfinite(true)
      return
    }
    const rows = rowsOf(reply)
    const more = hasMore(reply) && rows.length > 0
    // a later page without rows only ends the list: its view would print the empty state under the rows
    if (page === 1 || rows.length) {
      const html = await render(part < rows.length ? { ...reply, list: rows.slice(0, part) } : reply)
      if (ours !== generation) return
      if (page === 1) {
        pictures.forget()
        list.innerHTML = html
        pictures.watch(Array.from(list.children))
      } else pictures.watch(appendMarkup(list, html))
      // the rest in two halves (a screenful at least), each after a frame: tall rows make a screenful
      // only a row or two, and a frame between every two rows would put the last ones in much later
      const later = Math.max(part, Math.ceil((rows.length - part) / 2))
      for (let from = part; from < rows.length; from += later) {
        await afterNextFrame()
        if (ours !== generation) return
        const rest = await render({ ...reply, list: rows.slice(from, from + later) })
        if (ours !== generation) return
        pictures.watch(appendMarkup(list, rest))
      }
    }
    nextPage = page + 1
    state = more ? 'idle' : 'done'
    say(!rows.length && page === 1 ? '' : more ? PULL_UP_MORE : NO_MORE)
    options.onPage?.(reply, page)
    scroller?.refresh()
    scroller?.finishInfinite(!more)
  }

  function run(page: number): Promise<void> {
    const ours = generation
    const job = load(page, ours).finally(() => { if (running === job) running = null })
    running = job
    return job
  }

  function refresh(): Promise<void> {
    generation += 1
    nextPage = 1
    scroller?.resetInfinite()
    return run(1)
  }

  function next(): Promise<void> {
    if (running) return running
    if (state === 'done') return Promise.resolve()
    return run(nextPage)
  }

  void refresh()
  return {
    get state() { return state },
    refresh,
    next,
  }
}
