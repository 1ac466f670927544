/*
 * Mounts the goods picker in a small host page with a real store and IM adapter, while a scripted
 * goods server and a scripted IM plugin stand at the two ends. Goods flow from the server into the
 * rows; a click on a row flows through the adapter to the plugin, whose answer ends up in the
 * store's current conversation. The tests read the result from the document, the recorded toasts,
 * the plugin's calls and the store. Each test mounts its own set, which the teardown takes down
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { launchSections } from '@/bridge/testing/sections'
import type { SectionsApi } from '@/platform/sections/types'
import { createHttp } from '@/shell/http'
import { servicesKey, type AppServices } from '@/shell/services'
import { createAppStore, storeKey, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { createCredentialSource, createImAdapter } from '@/im/adapter'
import { imModule } from '@/im/store'
import { installScriptedJMessage, type ScriptedJMessage } from '@/im/business/testing/scripted-jmessage'
import GoodsPickerModal from './GoodsPickerModal.vue'
import { useGoodsPicker } from './use-goods-picker'
import { goods, goodsRange, startGoodsServer, type GoodsServer } from './testing/goods-server'

let server: GoodsServer
let sections: SectionsApi
let plugin: ScriptedJMessage
let wrapper: VueWrapper

/**
 * Echoes the card it was sent as `customObject`, so a test can follow the same card from the tap
 * to the stored message. The sender is the user signed in by `mountPicker`.
 */
const sentAnswer = (args: unknown) => ({
  id: 'm-1',
  type: 'custom',
  from: { username: 'me-uuid', nickname: '老王' },
  target: { type: 'user', username: 'peer-uuid' },
  createTime: 1_700_000_000_000,
  customObject: (args as { customObject: unknown }).customObject,
})

/**
 * `send` scripts the plugin's reply: a function builds the answer from the call's arguments, an
 * object with `fail` makes the send fail. Resolves once the first page is shown and the list has
 * ended, so tests start with no page load under way.
 */
async function mountPicker(send: unknown) {
  // Two special goods plus eight plain ones fill one page of 10; the second has no picture, to
  // bring up the placeholder.
  server = await startGoodsServer({ 1: { list: [goods(1, { price: 12.5 }), goods(2, { imgUrl: '' }), ...goodsRange(3, 8)] } })
  sections = await launchSections()
  const toasts: string[] = []
  // Bound before the method is replaced: the recorder below calls this original, and would call
  // itself if it looked up `sections.toast` again.
  const toast = sections.toast.bind(sections)
  sections.toast = (text, o) => void (toasts.push(text), toast(text, o))
  plugin = installScriptedJMessage({ sendCustomMessage: send })
  const http = createHttp(server.srv.url)
  const store: AppStore = createAppStore(
    { storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() },
    { im: imModule({ adapter: createImAdapter({ http, log: () => undefined }), credential: createCredentialSource(http), log: () => undefined }) },
  )
  // These values come back in the assertions: company 7 as the `comId` of the goods request, the
  // nickname as the notification title.
  store.commit('USER_SIGN_IN', { currentUser: { id: 5, nickname: '老王', uuidStr: 'me-uuid' }, currentCompany: { id: 7, name: '老王菜行' } })
  // Filled in by the page's `setup`, so it can be used only after `mount`.
  let picker!: ReturnType<typeof useGoodsPicker>
  const Page = defineComponent({
    setup() {
      picker = useGoodsPicker()
      return () => h(GoodsPickerModal, {
        show: picker.show.value,
        'onUpdate:show': (v: boolean) => (picker.show.value = v),
        usernameForConversation: picker.usernameForConversation.value,
      })
    },
  })
  wrapper = mount(Page, {
    attachTo: document.getElementById('index')!,
    global: {
      plugins: [[store, storeKey]],
      provide: { [servicesKey as symbol]: { http, sections } as Partial<AppServices> },
    },
  })
  // Opens the picker after mounting; the host page hands the peer's name and the show flag down as
  // props.
  picker.pickGoodsCard('peer-uuid')
  await vi.waitFor(() => expect(document.querySelectorAll('#goodsmng_article .hv-gpick-row')).toHaveLength(10))
  // without layout the list is always at its bottom: it asks for page 2, which is empty and ends it
  await vi.waitFor(() => expect(document.querySelector('#goodsmng_article .van-list__finished-text')?.textContent).toBe('没有更多了'))
  return { store, toasts, picker }
}

/**
 * Queries the document afresh on each call, as the modal's content is looked up outside the
 * wrapper.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#goodsmng_article .hv-gpick-row')]

afterEach(async () => {
  // The optional calls cover a `mountPicker` that failed before assigning everything; a teardown
  // error would otherwise hide the real cause.
  wrapper?.unmount()
  plugin?.remove()
  sections?.close()
  await server?.srv.close()
  document.body.innerHTML = ''
})

describe('GoodsPickerModal', () => {
  it('opens as the framework\'s modal and closes on its back, which stops the loading', async () => {
    const { picker } = await mountPicker(sentAnswer)
    expect(document.getElementById('goodsManageModal')!.classList.contains('active')).toBe(true)
    expect(sections.back()).toBe(true)
    expect(picker.show.value).toBe(false)
    // Counted after the close, so the comparison below sees only requests that the scroll sets
    // off.
    const asked = server.asked().length
    document.querySelector<HTMLElement>('#goodsmng_article .hv-scroller')!.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(server.asked()).toHaveLength(asked)
  })

  it('lists the shop\'s goods with picture, name and price per unit', async () => {
    await mountPicker(sentAnswer)
    expect(document.querySelector('#goodsManageModal .hv-header__title')!.textContent).toBe('选择商品')
    const [first, second] = rows()
    expect(first.querySelector('img')!.getAttribute('src')).toBe('http://pic.test/g1.jpg_180x180')
    expect(first.querySelector('.hv-gpick-row__name')!.textContent).toBe('白菜1')
    expect(first.querySelector('.hv-gpick-row__price')!.textContent).toBe('12.5元/斤')
    expect(second.querySelector('img')!.getAttribute('src')).toBe('./static/images/probs.png')
    // The values are compared as text, including the page numbers and the company id.
    expect(server.asked()[0]).toEqual({ pageCurrent: '1', pageSize: '10', comId: '7', categoryCode: '[]' })
  })

  it('a tap sends the card to the peer, appends the sent message to the chat and closes', async () => {
    const { store, toasts, picker } = await mountPicker(sentAnswer)
    rows()[0].click()
    await flushPromises()
    // The card carries the plain picture address, while the row above shows the same picture with
    // the `_180x180` suffix.
    expect(plugin.calls.filter((c) => c.op === 'sendCustomMessage').map((c) => c.args)).toEqual([
      expect.objectContaining({
        type: 'single',
        username: 'peer-uuid',
        customObject: { id: '1', title: '白菜1', path: 'http://pic.test/g1.jpg', price: '12.5', units: '斤', type: 'good' },
        messageSendingOptions: expect.objectContaining({ notificationTitle: '老王', notificationText: '老王发来一件商品' }),
      }),
    ])
    expect(toasts).toEqual(['发送成功'])
    // The id "m-1" comes from the plugin's answer and the inner id "1" from the goods, so the
    // stored entry is the message as sent.
    expect(store.state.im.currentConversation.map((r) => [r.id, r.contentType, r.lastMessage])).toEqual([
      ['m-1', 'custom', expect.objectContaining({ id: '1', type: 'good' })],
    ])
    expect(picker.show.value).toBe(false)
    // closed through the framework's modal operation
    expect(document.getElementById('goodsManageModal')!.classList.contains('active')).toBe(false)
  })

  it('a second tap while the card is on its way sends nothing more', async () => {
    await mountPicker(sentAnswer)
    rows()[0].click()
    // Clicked with no await in between, so the first send is still pending; a different row shows
    // that the block covers the whole list.
    rows()[1].click()
    await flushPromises()
    expect(plugin.calls.filter((c) => c.op === 'sendCustomMessage')).toHaveLength(1)
  })

  it('a failed send says so and keeps the picker open', async () => {
    // Silences and records the warning; the adapter and the IM module were given silent `log`
    // functions, so it does not come through those.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store, toasts, picker } = await mountPicker({ fail: { code: 871310, description: 'network' } })
    rows()[1].click()
    await flushPromises()
    expect(toasts).toEqual(['发送失败,请稍后再试'])
    expect(warn).toHaveBeenCalledWith({ code: 871310, description: 'network' })
    // Nothing may be appended for a failed send, and the ten rows stay so that the user can tap
    // again.
    expect(store.state.im.currentConversation).toEqual([])
    expect(picker.show.value).toBe(true)
    expect(document.getElementById('goodsManageModal')!.classList.contains('active')).toBe(true)
    expect(rows()).toHaveLength(10)
    warn.mockRestore()
  })
})
