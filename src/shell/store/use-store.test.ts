/*
 * Mounts a small component with the store installed as a plugin and checks that `useStore` and
 * `$store` both reach it. The text is compared before and after a sign-in, which shows that
 * rendering follows the state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, storeKey, useStore } from './create-app-store'
import { browserStorage, fakeApi, noPhone } from './testing/fixtures'

const City = defineComponent({
  setup() {
    const store = useStore()
    // A function, so the state is read during each render and tracked there; a plain value would
    // be fixed at setup.
    return { city: () => store.state.location.chooseCity }
  },
  render() {
    // both ways to reach the store: the injected one and the instance member
    return h('p', `${this.city()}|${this.$store.state.usrInfo.currentUser?.nickname ?? ''}`)
  },
})

describe('useStore and $store', () => {
  it('reach the installed store and follow its mutations', async () => {
    localStorage.clear()
    const store = createAppStore({ storage: browserStorage({ chooseCity: '济南市' }), device: noPhone(), api: fakeApi() })
    const wrapper = mount(City, { global: { plugins: [[store, storeKey]] } })
    expect(wrapper.text()).toBe('济南市|')
    store.commit('USER_SIGN_IN', { currentUser: { id: 1, nickname: '老王' } })
    // Vue batches the re-render, so the new text is there only after the tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('济南市|老王')
  })
})
