import type { Router } from 'vue-router'
import type { SectionsApi } from '@/platform/sections/types'
import { ROUTE, type ClientPages } from './router'
import MainPage from './main-page/MainPage.vue'
import SplashPage from './splash/SplashPage.vue'

/** The client's own pages, by route name; those not on the way to the first screen load on first use. */
export const clientPages: ClientPages = {
  advertisement: SplashPage,
  index: MainPage,
  toSellSection: () => import('@/tabs/onboarding').then((m) => m.ToSellPage),
  imSingleChat: () => import('@/im/chat').then((m) => m.SingleChatPage),
}

/**
 * Section names that stand for client pages ("toSellSection.jspx?target=sell2Wholesale"): opening one
 * through the framework shows the client page, which then joins the section history itself.
 */
export const CLIENT_PAGE_NAMES = [ROUTE.toSellSection, ROUTE.imSingleChat] as const

export function registerClientPageNames(sections: SectionsApi, router: Router): void {
  for (const name of CLIENT_PAGE_NAMES) {
    sections.registerClientPage(name, (record) => void router.push({ name, query: record.query }))
  }
}
