import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installUiKit } from './ui-kit'

/** Mounts the component registered under `name`, as a template naming it would. */
function mountByName(name: string, props: Record<string, unknown>) {
  const Host = defineComponent({ setup: () => () => h(resolveComponent(name) as never, props) })
  return mount(Host, { global: { plugins: [{ install: installUiKit }] }, attachTo: document.body })
}

// each component's code is a lazy chunk, compiled on first import: on a busy machine that alone can take seconds
const LAZY_IMPORT_MS = 30_000

describe('installUiKit', () => {
  it.each([
    ['van-dialog', { show: true, message: '确定删除吗？', teleport: null }, '.van-dialog__message', '确定删除吗？'],
    ['VanDialog', { show: true, message: '提示', teleport: null }, '.van-dialog__message', '提示'],
    ['van-toast', { show: true, message: '已保存', teleport: null }, '.van-toast__text', '已保存'],
    ['van-loading', {}, '.van-loading', ''],
  ])('registers %s, which renders once its code is in', async (name, props, selector, text) => {
    const wrapper = mountByName(name, props)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.body.querySelector(selector)?.textContent ?? null).toBe(text)
    wrapper.unmount()
  }, LAZY_IMPORT_MS)
})
