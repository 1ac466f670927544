/*
 * Joins the parts of a single chat (pager, sender, voice recorder, voice player) into the state
 * and handlers a page binds to. The records and the peer live in the store; the parts change them
 * by commits and the computed values here follow. `enter` has to run for each visit, because it
 * gives the sender its peer and loads the history. Scrolling is done here, after Vue has rendered,
 * since the parts themselves reach the message area only through the `ui` callbacks.
 */
import { computed, nextTick, reactive, ref, watch, type Ref } from 'vue'
import type { AxiosInstance } from 'axios'
import type { MessageViewRecord } from '@/im/adapter'
import type { SectionsApi } from '@/platform/sections/types'
import type { Settings } from '@/shell/settings'
import type { AppStore } from '@/shell/store'
import { bubbleKind, goodsCard, goodsSectionUrl } from './bubble'
import { createChatPager } from './chat-pager'
import type { ChatDevice } from './chat-device'
import { createChatSender, type ChatUi } from './chat-sender'
import type { ChatExtras } from './extras'
import type { ChatIm, ChatLog } from './ports'
import { CHAT_LOG, CHAT_TEXTS } from './texts'
import { needsTimeMarker, wholeSeconds } from './time-marker'
import { createVoicePlayer } from './voice-player'
import { createVoiceRecorder } from './voice-recorder'

export interface SingleChatDeps {
  im: ChatIm
  store: AppStore
  sections: SectionsApi
  http: AxiosInstance
  settings: Pick<Settings, 'geocodeUrl' | 'mapKey'>
  device: ChatDevice
  extras: ChatExtras
  /** The message area. */
  area: Ref<HTMLElement | null>
  /**
   * Falls back to `console.info` when left out.
   */
  log?: ChatLog
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useSingleChat(deps: SingleChatDeps) {
  const { im, store, sections } = deps
  const log = deps.log ?? ((line: string) => console.info(line))
  // Taken once, when the composable is created: a page kept alive and entered again still measures
  // the marker gap from this moment.
  const initDate = wholeSeconds(Date.now())

  // `otherBtnStatus` and `sendStatus` trade places as the text becomes empty or not; switching to
  // voice mode turns both off.
  const screen = reactive({
    displayInput: true,
    messageContent: '',
    otherBtnStatus: true,
    sendStatus: false,
    displayOther: false,
  })
  const refreshing = ref(false)
  const loadingNewer = ref(false)

  const scrollToBottom = () => {
    // The area is null before mounting and after unmounting, and delayed scrolls can arrive then.
    const el = deps.area.value
    if (el) el.scrollTop = el.scrollHeight
  }
  const ui: ChatUi = {
    toast: (text, duration) => sections.toast(text, duration === undefined ? undefined : { duration }),
    clearToasts: () => sections.clearToasts(),
    // Waits for the render, because `scrollHeight` does not include new rows until Vue has patched
    // the DOM.
    scrollToBottom: () => void nextTick(scrollToBottom),
    closeExtra: (delay = 0) =>
      void nextTick(() => (delay > 0 ? wait(delay) : Promise.resolve()).then(() => (screen.displayOther = false))),
  }

  const pager = createChatPager({ im, store, log })
  const sender = createChatSender({
    im,
    store,
    device: deps.device,
    ui,
    http: deps.http,
    geocode: { url: deps.settings.geocodeUrl, key: deps.settings.mapKey },
    log,
    atNewest: pager.atNewest,
  })
  // The recorder only reports a usable file name; the sending itself belongs to the sender.
  const recorder = createVoiceRecorder({ device: deps.device, ui, send: (name) => void sender.sendVoice(name) })
  const player = createVoicePlayer({ im, store, device: deps.device, ui, log })

  const peer = computed(() => store.state.im.currentConversationUser)
  const records = computed(() => store.state.im.currentConversation)

  /** Keeps the element of `id` where it was while rows come and go around it. */
  async function keepInPlace(id: string | undefined, load: () => Promise<unknown>): Promise<void> {
    const el = deps.area.value
    // Looked up anew on each call, since the load may move, replace or drop the row. `CSS.escape`
    // keeps quotes and other special characters in an id from breaking the selector.
    const row = () => (id === undefined ? null : el?.querySelector<HTMLElement>(`[data-id="${CSS.escape(id)}"]`))
    const before = row()?.offsetTop
    await load()
    await nextTick()
    const after = row()?.offsetTop
    // If 900 px of older rows appear above a row that stood at offset 0, it now stands at 900 and
    // the area scrolls down by 900, so the user sees no jump. When the row is missing before or
    // after, the scroll position is left alone.
    if (el && before !== undefined && after !== undefined) el.scrollTop += after - before
  }

  async function enter(query: Record<string, unknown>): Promise<void> {
    const username = peer.value.username
    // Must come before the marker below, which goes out through the same sender.
    sender.setPeer(username)
    screen.displayOther = false
    const now = wholeSeconds(Date.now())
    // Not awaited, so the history starts loading without waiting for the marker to be sent.
    if (needsTimeMarker(query.insertTime, query.createTime, initDate)) void sender.sendTimeMarker(now)
    try {
      await pager.enter(username)
    } catch {
      return
    }
    await nextTick()
    scrollToBottom()
    // pictures finish loading after the first render: scroll again once the list has its height
    await wait(500)
    await wait(500)
    scrollToBottom()
  }

  async function onRefresh(): Promise<void> {
    try {
      // The topmost record is the anchor, because older rows are added above it. With an empty
      // list the id is undefined and nothing is adjusted.
      await keepInPlace(records.value[0]?.id, () => pager.older())
    } catch {
      // logged by the pager
    } finally {
      refreshing.value = false
    }
  }

  /** Reaching the bottom brings the newer page; at the newest page it loads the newest page again. */
  async function onReachBottom(): Promise<void> {
    // Drops calls made while a page is still loading, so two loads never run side by side from
    // here.
    if (loadingNewer.value) return
    loadingNewer.value = true
    try {
      // The anchor is now the last record, so rows cut from the top do not shift what the user is
      // reading.
      await keepInPlace(records.value[records.value.length - 1]?.id, () => pager.newer())
    } catch {
      // logged by the pager
    } finally {
      loadingNewer.value = false
    }
  }

  async function goNewest(): Promise<void> {
    try {
      await pager.reset()
    } catch {
      // The flag is cleared on failure as well; otherwise it would stay set after the tap.
      store.commit('IM_OPENNEW', { flag: false })
      return
    }
    await nextTick()
    await wait(1500)
    scrollToBottom()
    store.commit('IM_OPENNEW', { flag: false })
  }

  // Reacts to the number of records, not to changes inside them. When the pager reports a cut, the
  // view goes to the bottom and the new-message flag is cleared, as there is nothing further down
  // to jump to.
  watch(
    () => records.value.length,
    async () => {
      let cut: boolean
      try {
        cut = await pager.capIfNeeded()
      } catch {
        return
      }
      if (!cut) return
      await nextTick()
      scrollToBottom()
      store.commit('IM_OPENNEW', { flag: false })
    },
  )

  watch(
    () => screen.messageContent,
    (text) => {
      screen.otherBtnStatus = text === ''
      screen.sendStatus = text !== ''
    },
  )

  async function sendText(): Promise<void> {
    // The input is emptied only when the sender reports true, so a text it did not take stays for
    // another try.
    if (await sender.sendText(screen.messageContent)) screen.messageContent = ''
  }

  function toggleMode(): void {
    screen.displayInput = !screen.displayInput
    // Set by hand, because the watcher above runs on a change of text and not on a change of mode.
    screen.otherBtnStatus = screen.displayInput && screen.messageContent === ''
    screen.sendStatus = screen.displayInput && screen.messageContent !== ''
  }

  function onAreaTap(): void {
    // With the extra panel closed a tap must not touch the recorder's hint.
    if (!screen.displayOther) return
    screen.displayOther = false
    recorder.state.reminderStatus = false
    recorder.state.showVoiceIcon = true
  }

  function sendGoods(): void {
    if (!store.state.usrInfo.currentCompany) return sections.toast(CHAT_TEXTS.notSeller)
    deps.extras.pickGoodsCard(peer.value.username)
  }

  // Bubble kinds without a case here do nothing on a tap. `index` is the row's position at the
  // moment of the tap.
  function tapBubble(record: MessageViewRecord, index: number): void {
    switch (bubbleKind(record)) {
      case 'goods':
        log(CHAT_LOG.goods)
        void sections.section(goodsSectionUrl(goodsCard(record)))
        break
      case 'voice':
        void player.play(record, index)
        break
      case 'location':
        deps.extras.openLocationMap(record)
        break
    }
  }

  return {
    screen,
    refreshing,
    loadingNewer,
    peer,
    records,
    recorder,
    openNew: computed(() => store.state.im.openNew),
    imUser: computed(() => store.state.im.imUser),
    me: computed(() => store.state.usrInfo.currentUser),
    enter,
    onRefresh,
    onReachBottom,
    goNewest,
    sendText,
    toggleMode,
    onAreaTap,
    sendGoods,
    sendPicture: (source: 0 | 1) => void sender.sendPicture(source),
    sendLocation: () => void sender.sendLocation(),
    tapBubble,
    // Call it when the page goes away: it stops the recorder's interval and a recording still
    // running.
    dispose: () => recorder.dispose(),
  }
}

export type SingleChat = ReturnType<typeof useSingleChat>
