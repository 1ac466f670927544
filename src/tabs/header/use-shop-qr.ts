import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { AxiosInstance } from 'axios'
import type { PopupHandle, SectionsApi } from '@/platform/sections/types'
import { getComQrcode, type Code } from '@/shell/http'
import { isPresent, shopQrCode, shopQrStep } from './shop-qr'
import { APPLICATION_DELAY_MS, HEADER_PAGES, HEADER_TEXTS } from './texts'

export interface ShopQrDeps {
  http: AxiosInstance
  sections: Pick<SectionsApi, 'section' | 'toast' | 'popup' | 'showLoadingMask' | 'hideLoadingMask'>
  dial(number: string): void
  serviceHotline: string
  /** The signed-in user and company at the time of the tap. */
  currentUser(): unknown
  currentCompany(): unknown
}

export interface ShopQr {
  /** Address of the shop's QR picture; empty until the server has sent it. */
  appQrcode: Ref<string>
  /** The open popup's element (the body is drawn into it), null while none is open. */
  popupEl: ShallowRef<HTMLElement | null>
  /** Shop status when the popup was opened. */
  popupStatus: Ref<unknown>
  show(): Promise<void>
  close(): void
  callService(): void
}

const POPUP_FADE_MS = 250

/** The sell tab's QR button: the shop's QR code, or why there is none. */
export function useShopQr(deps: ShopQrDeps): ShopQr {
  const appQrcode = ref('')
  const popupEl = shallowRef<HTMLElement | null>(null)
  const popupStatus = ref<unknown>(null)
  let handle: PopupHandle | null = null

  function openPopup(status: unknown): void {
    handle?.close()
    popupStatus.value = status
    const opened = deps.sections.popup({ html: '', position: 'center' })
    opened.el.classList.add('hv-shop-qr-popup')
    handle = opened
    popupEl.value = opened.el
    void opened.closed.then(() => {
      if (handle === opened) handle = null
      // the body stays drawn while the popup fades out
      setTimeout(() => {
        if (popupEl.value === opened.el) popupEl.value = null
      }, POPUP_FADE_MS)
    })
  }

  async function loadQrcode(comId: Code): Promise<void> {
    deps.sections.showLoadingMask()
    const request = getComQrcode(deps.http, { comId, code: shopQrCode(comId) })
    // the popup opens at once; the picture appears in it when the reply comes
    openPopup(1)
    try {
      const reply = await request
      if (reply.success === true && typeof reply.appQrcode === 'string') appQrcode.value = reply.appQrcode
    } catch (err) {
      console.warn('getComQrcode failed', err)
    } finally {
      deps.sections.hideLoadingMask()
    }
  }

  async function show(): Promise<void> {
    const user = deps.currentUser()
    const company = deps.currentCompany()
    switch (shopQrStep(user, company)) {
      case 'login':
        await deps.sections.section(HEADER_PAGES.login)
        return
      case 'apply':
        deps.sections.toast(HEADER_TEXTS.notSeller)
        setTimeout(() => void deps.sections.section(HEADER_PAGES.application), APPLICATION_DELAY_MS)
        return
      case 'qr':
        if (isPresent(company) && company.id !== undefined) await loadQrcode(company.id)
        return
      case 'notice':
        openPopup(isPresent(company) ? company.status : null)
    }
  }

  function close(): void {
    handle?.close()
  }

  function callService(): void {
    close()
    deps.dial(deps.serviceHotline)
  }

  return { appQrcode, popupEl, popupStatus, show, close, callService }
}
