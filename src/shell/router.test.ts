/*
 * Navigates a router built on stub pages and in-memory history, then reads the current route's
 * name and query. The page base is tested separately as a plain path function.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter, pageBase, type ClientPages } from './router'

const page = (name: string) => defineComponent({ name, render: () => null })
const pages: ClientPages = {
  advertisement: page('Advertisement'),
  index: page('Index'),
  toSellSection: page('ToSell'),
  imSingleChat: page('Chat'),
}

describe('router', () => {
  it.each([
    ['/', 'advertisement'],
    ['/index.html', 'advertisement'],
    ['/advertisement', 'advertisement'],
    ['/index', 'index'],
    ['/toSellSection', 'toSellSection'],
    ['/imSingleChat', 'imSingleChat'],
  ])('%s shows %s', async (path, name) => {
    const router = createAppRouter(pages, createMemoryHistory())
    // Resolves after redirects are followed, so the name is that of the final record.
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('keeps the query through the redirect of "/index"', async () => {
    const router = createAppRouter(pages, createMemoryHistory())
    // "/index" matches the redirect record first; the query has to survive the hop to the named
    // one.
    await router.push('/index?tag=cart')
    expect(router.currentRoute.value.name).toBe('index')
    expect(router.currentRoute.value.query).toEqual({ tag: 'cart' })
  })

  // The last path segment is dropped along with its slash, so a root page yields an empty base.
  it.each([
    ['/app/index.html', '/app'],
    ['/index.html', ''],
    ['/a/b/', '/a/b'],
  ])('the base of %s is %s', (pathname, base) => {
    expect(pageBase(pathname)).toBe(base)
  })
})
