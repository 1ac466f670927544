import { defineComponent, h } from 'vue'
import type { ClientPages } from './router'
import MainPage from './main-page/MainPage.vue'
import SplashPage from './splash/SplashPage.vue'
import ClientPagePlaceholder from './ClientPagePlaceholder.vue'

const placeholder = (name: string, sectionId: string, title: string) =>
  defineComponent({ name, render: () => h(ClientPagePlaceholder, { sectionId, title }) })

/** The client's own pages, by route name. */
export const clientPages: ClientPages = {
  advertisement: SplashPage,
  index: MainPage,
  toSellSection: placeholder('ToSellPage', 'toSellSection', '我要卖'),
  imSingleChat: placeholder('SingleChatPage', 'imSingleChat', '聊天'),
}
