/*
 * Runs the pager over a scripted IM plugin whose history is an array ordered newest first. A test
 * enters a peer, pages up or down, then reads the shown ids from the store, the window from
 * `paging`, and the queries from the plugin's recorded calls. The steps are awaited one by one
 * because the pager keeps one request object and one `paging` for all of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createChatPager } from './chat-pager'
import { chatWorld, history, idRange, pagedHistory, PEER, shownIds, type ChatWorld } from './testing/chat-fixtures'

let world: ChatWorld
afterEach(() => world.plugin.remove())

function setUp(count: number) {
  const messages = history(count)
  // The closure hands out this same array at each request, so a test changes the history by
  // mutating `messages` in place.
  world = chatWorld({ getHistoryMessages: pagedHistory(() => messages) })
  const logged: string[] = []
  const pager = createChatPager({ im: world.adapter, store: world.store, log: (l) => logged.push(l) })
  const historyCalls = () => world.plugin.calls.filter((c) => c.op === 'getHistoryMessages').map((c) => c.args)
  return { pager, logged, historyCalls, messages }
}

type Step = 'older' | 'newer'

describe('the chat window', () => {
  // Columns: name, history length, steps, shown ids, final `end`, final `start`. Two pulls on 100
  // messages move `end` 40 → 60 → 80 and set `start` to 80 − 60 = 20. With 50, the first pull gets
  // only 10 messages but still drops 20, leaving 30, so the second pull asks for nothing and `end`
  // stays 60.
  it.each<[string, number, Step[], string[], number, number]>([
    ['fewer than 40: all of them, oldest first', 25, [], idRange(0, 24), 40, 0],
    ['fewer than 40, pulled down: nothing older', 25, ['older'], idRange(0, 24), 40, 0],
    ['pulled down once: 20 older above, the 20 newest dropped', 100, ['older'], idRange(20, 59), 60, 0],
    ['pulled down twice', 100, ['older', 'older'], idRange(40, 79), 80, 20],
    ['bottom at end 40: the newest page again', 100, ['newer'], idRange(0, 39), 40, 0],
    ['bottom at end 60: the newest 40', 100, ['older', 'newer'], idRange(0, 39), 40, 0],
    ['bottom at end 80: 20 newer below', 100, ['older', 'older', 'newer'], idRange(20, 59), 60, 0],
    ['a short older page: the 20 newest still make room, then nothing older', 50, ['older', 'older'], idRange(20, 49), 60, 0],
  ])('%s', async (_, count, steps, ids, end, start) => {
    const { pager } = setUp(count)
    await pager.enter(PEER)
    for (const step of steps) await pager[step]()
    expect(shownIds(world.store)).toEqual(ids)
    expect(pager.paging).toEqual({ end, start })
    expect(world.store.state.im.insertMessage).toBe(end === 40)
  })

  it('asks the peer\'s history with from and limit counted back from the newest', async () => {
    const { pager, historyCalls, logged } = setUp(100)
    await pager.enter(PEER)
    await pager.older()
    await pager.older()
    await pager.newer()
    // Pulling down asks from the current `end`: 40, then 60. The second pull leaves `start` at 20,
    // which is where the newer page begins.
    expect(historyCalls()).toEqual([
      { type: 'single', groupId: '', username: PEER, from: 0, limit: 40 },
      { type: 'single', groupId: '', username: PEER, from: 40, limit: 20 },
      { type: 'single', groupId: '', username: PEER, from: 60, limit: 20 },
      { type: 'single', groupId: '', username: PEER, from: 20, limit: 20 },
    ])
    // Only `newer` logs on success, so a single line also shows that no page load failed.
    expect(logged).toEqual(['messageListInfinite'])
    expect(world.plugin.calls.filter((c) => c.op === 'resetUnreadMessageCount').map((c) => c.args)).toContainEqual({ type: 'single', username: PEER })
  })

  it('an empty first page empties the list; a failed load leaves it and is logged', async () => {
    const { pager, messages, logged } = setUp(45)
    await pager.enter(PEER)
    // Same peer as before, so it is the empty first page that clears the list, not a change of
    // peer.
    messages.length = 0
    expect(await pager.enter(PEER)).toBe(0)
    expect(shownIds(world.store)).toEqual([])
    world.plugin.answers.getHistoryMessages = { fail: { code: 1, description: 'down' } }
    // The commit takes messages newest first and the list shows them oldest first. Forty of them
    // get past the guard that stops `older` on a short list.
    world.store.commit('IM_ADD_CURRENTCONVERSATION', { messageList: history(40) })
    await expect(pager.older()).rejects.toEqual({ code: 1, description: 'down' })
    expect(shownIds(world.store)).toEqual(idRange(0, 39))
    expect(logged).toEqual(['getMessageHistory fail{"code":1,"description":"down"}'])
  })

  it('entering another peer empties the window first, so a failed first page shows nothing of the previous peer', async () => {
    const { pager } = setUp(45)
    await pager.enter(PEER)
    expect(shownIds(world.store)).toHaveLength(40)
    world.plugin.answers.getHistoryMessages = { fail: { code: 1, description: 'down' } }
    await expect(pager.enter(PEER)).rejects.toEqual({ code: 1, description: 'down' })
    // the same peer again keeps what it had
    expect(shownIds(world.store)).toHaveLength(40)
    // A new name clears the list before the request goes out, and the rejected load puts nothing
    // back.
    await expect(pager.enter('hv_other')).rejects.toEqual({ code: 1, description: 'down' })
    expect(shownIds(world.store)).toEqual([])
  })

  it('appended messages reaching 80 cut the list back to the newest 40', async () => {
    const { pager, messages } = setUp(40)
    await pager.enter(PEER)
    const arrivals = history(80).slice(0, 40)
    // Counting down from 39 to 1 pushes the oldest arrival first. That makes 40 + 39 = 79 shown,
    // one short of the cap.
    for (let i = 39; i > 0; i--) world.store.commit('IM_MESSAGE_INSERT', { messgeList: world.adapter.mapLiveMessage({ ...arrivals[i], id: `a${i}` }), method: 'push' })
    expect(await pager.capIfNeeded()).toBe(false)
    world.store.commit('IM_MESSAGE_INSERT', { messgeList: world.adapter.mapLiveMessage({ ...arrivals[0], id: 'a0' }), method: 'push' })
    expect(world.store.state.im.currentConversation).toHaveLength(80)
    // Cutting back reloads from the plugin, so the arrivals must also stand at the front of its
    // history.
    messages.unshift(...Array.from({ length: 40 }, (_, i) => ({ ...arrivals[i], id: `a${i}` })))
    expect(await pager.capIfNeeded()).toBe(true)
    expect(shownIds(world.store)).toEqual(Array.from({ length: 40 }, (_, i) => `a${39 - i}`))
    expect(pager.paging).toEqual({ end: 40, start: 0 })
  })
})
