import { inject, nextTick, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { getAdvertisingChartLs } from '@/shell/http'
import { localKeyValueStore } from '@/shell/storage'
import { ROUTE } from '@/shell/router'
import { servicesKey } from '@/shell/services'
import { readAdvCache, secondsOf, slideOfAdvertisement, slideOfEntry, type AdvSlide } from './ad-cache'
import { APP_START_LIST, DEFAULT_SECONDS, HIDE_AFTER_PASS_MS, LIST_WAIT_MS, PASS_CHECK_MS, TICK_MS } from './constants'
import { whenPictureShown } from './early/hand-over'
import { takeEarlySplash, type EarlyAsk, type EarlyCountdown } from './early/handle'
import { watchPictures } from './load-pictures'
import { savePicture } from './picture-files'
import { refreshAdvCache } from './refresh-cache'

export interface Splash {
  slides: ShallowRef<AdvSlide[]>
  /** Seconds left on the skip button. */
  timeout: Ref<number>
  skip(): void
  /** A tap on an advertisement with a link. */
  open(hrefUrl: string): void
  /** The slider was swiped past the advertisements. */
  swipedPast(): void
}

/**
 * The splash advertisement's work: what it shows (the cached pictures on the phone, the server's list in
 * a browser), the countdown, the 750 ms look at `isPassAdv`, and the one way out to the main page.
 */
export function useSplash(): Splash {
  const { http, device } = inject(servicesKey)!
  const router = useRouter()
  const storage = localKeyValueStore()
  const phone = device.hasBridge()
  // In a plain browser the page itself asked for the list, and may have drawn the splash already.
  const early = phone ? null : takeEarlySplash()

  const slides = shallowRef<AdvSlide[]>([])
  const timeout = ref(DEFAULT_SECONDS)
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let ticker: ReturnType<typeof setInterval> | null = null
  let firstTick: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  const later = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }
  const stopCountdown = () => {
    if (firstTick !== null) clearTimeout(firstTick)
    if (ticker !== null) clearInterval(ticker)
    firstTick = ticker = null
  }
  const onSplash = () => !disposed && router.currentRoute.value.name === ROUTE.advertisement

  // Every way out goes through here, so that only the first one routes: a later one (the countdown's
  // end, the 750 ms check) would otherwise drop the `skipTo` of a tap.
  function leave(query?: { skipTo: string }): void {
    if (!onSplash()) return
    stopCountdown()
    early?.retire()
    router.replace({ name: ROUTE.index, query }).catch((err: unknown) => console.warn('启动页跳转失败', err))
  }

  function startCountdown(seconds: number, firstTickMs = TICK_MS): void {
    timeout.value = seconds
    const tick = () => {
      timeout.value -= 1
      if (timeout.value > 0) return
      stopCountdown()
      leave()
    }
    // A countdown taken over from the page's splash goes on in step with the seconds it showed.
    firstTick = setTimeout(() => {
      firstTick = null
      tick()
      if (timeout.value > 0) ticker = setInterval(tick, TICK_MS)
    }, firstTickMs)
  }

  function show(list: AdvSlide[], resumed: EarlyCountdown | null = null): void {
    slides.value = list
    if (list.length !== 1) return
    if (resumed) startCountdown(resumed.seconds, resumed.nextTickMs)
    else startCountdown(secondsOf(list[0].countDownSec))
  }

  function doAsked(asked: EarlyAsk): void {
    if (asked.kind === 'open') leave({ skipTo: asked.hrefUrl })
    else leave()
  }

  const fetchList = () => getAdvertisingChartLs(http, APP_START_LIST)

  function buildFromCache(): void {
    // Read before the refresh can write: this run shows what the last run downloaded.
    const cached = readAdvCache(storage)
    void refreshAdvCache({ fetchList, storage, savePicture })
    if (cached.length === 0) return leave()
    const list = cached.map(slideOfEntry)
    watchPictures(list.map((s) => s.src), () => leave())
    show(list)
  }

  function buildFromServer(): void {
    // A reply after this is dropped: the page has gone on (`onSplash` is false by then).
    later(LIST_WAIT_MS, () => {
      if (slides.value.length === 0) leave()
    })
    ;(early ? early.reply : fetchList()).then(
      (reply) => {
        if (!onSplash()) return
        if (!(reply.success && Array.isArray(reply.list) && reply.list.length > 0)) return leave()
        const drawn = early?.claim() ?? null
        show(reply.list.map(slideOfAdvertisement), drawn?.countdown)
        if (drawn?.asked) return doAsked(drawn.asked)
        if (drawn) void nextTick(() => whenPictureShown(document)).then(() => early?.retire())
      },
      () => leave(),
    )
  }

  if (phone) buildFromCache()
  else buildFromServer()

  later(PASS_CHECK_MS, () => {
    if (window.isPassAdv === true) {
      leave()
      if (phone) later(HIDE_AFTER_PASS_MS, () => device.hideSplashScreen())
    } else if (phone) device.hideSplashScreen()
  })

  onBeforeUnmount(() => {
    disposed = true
    stopCountdown()
    early?.retire()
    pending.forEach(clearTimeout)
    pending.clear()
  })

  return {
    slides,
    timeout,
    skip: () => leave(),
    open: (hrefUrl) => leave({ skipTo: hrefUrl }),
    swipedPast: () => leave(),
  }
}
