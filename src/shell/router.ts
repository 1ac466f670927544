import type { Component } from 'vue'
import { pageBase } from './page-base'
import { createRouter, createWebHistory, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'

export const ROUTE = {
  advertisement: 'advertisement',
  index: 'index',
  toSellSection: 'toSellSection',
  imSingleChat: 'imSingleChat',
} as const

/** Client pages of the router, by route name; the pages themselves are passed in by the entry step. */
export type ClientPages = Record<(typeof ROUTE)[keyof typeof ROUTE], Component | (() => Promise<Component>)>

export { pageBase }

/** The route table, matched in this order. */
export function routes(pages: ClientPages): RouteRecordRaw[] {
  return [
    { path: '/', redirect: { name: ROUTE.advertisement } },
    { path: '/index.html', redirect: { name: ROUTE.advertisement } },
    // Resolves by name to the record below, which carries the page; query and hash go along.
    { path: '/index', redirect: { name: ROUTE.index } },
    { path: '/advertisement', name: ROUTE.advertisement, component: pages.advertisement },
    { path: '/index', name: ROUTE.index, component: pages.index },
    { path: '/toSellSection', name: ROUTE.toSellSection, component: pages.toSellSection },
    { path: '/imSingleChat', name: ROUTE.imSingleChat, component: pages.imSingleChat },
  ]
}

export function createAppRouter(pages: ClientPages, history: RouterHistory = createWebHistory(pageBase(location.pathname))): Router {
  return createRouter({ history, routes: routes(pages) })
}
