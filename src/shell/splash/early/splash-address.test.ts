/*
 * Checks opensOnSplash against a table and against the real router, so a change to the routes that
 * the early check does not follow fails here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter, pageBase, type ClientPages } from '@/shell/router'
import { opensOnSplash } from './splash-address'

/**
 * Empty components are enough, because only the name of the matched route is read.
 */
const page = (name: string) => defineComponent({ name, render: () => null })
const pages: ClientPages = { advertisement: page('A'), index: page('I'), toSellSection: page('T'), imSingleChat: page('C') }

// The page's script decides before the router exists; the two must agree on every start address.
describe('whether the page opens on the splash', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/advertisement', true],
    ['/app/', true],
    ['/app/index.html', true],
    ['/app/advertisement', true],
    ['/index', false],
    ['/app/index', false],
    ['/toSellSection', false],
    ['/imSingleChat', false],
    ['/app/index.htm', false],
  ])('%s: %s, as the router shows it', async (pathname, splash) => {
    expect(opensOnSplash(pathname)).toBe(splash)
    const router = createAppRouter(pages, createMemoryHistory())
    // The memory history is created without a base, so the base is cut off first and the router
    // sees the path within the app.
    await router.push(pathname.slice(pageBase(pathname).length))
    expect(router.currentRoute.value.name === 'advertisement').toBe(splash)
  })
})
