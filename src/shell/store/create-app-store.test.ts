/*
 * Builds the whole app store over browser storage and follows its life: an empty start, a restart
 * over the same storage, damaged values, strict mode and added modules. A restart is played by
 * building a second store on the storage the first one wrote to. The last part watches the alias
 * that user mutations set on the phone for push messages. API and phone are fakes, so the results
 * depend only on the storage content and the commits.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Module } from 'vuex'
import { createCredentialStore, localKeyValueStore, routingStore, type KeyValueStore } from '@/shell/storage'
import { createAppStore } from './create-app-store'
import type { AppState } from './types'
import { browserStorage, fakeApi, fakeDevice, freshLocalStorage, localEntries, noPhone } from './testing/fixtures'

const user = { id: 7, uuidStr: 'im7', nickname: '老王' }
const company = { id: 70, name: '老王果蔬', status: 1 }
const regeo = { status: '1', regeocode: { formatted_address: '山东省寿光市', addressComponent: { province: '山东省', city: '潍坊市' } } }

/**
 * Each call gives a new store over the storage passed in, so calling it twice with one storage
 * object acts as a restart.
 */
const build = (storage: KeyValueStore, device = noPhone()) => createAppStore({ storage, device, api: fakeApi() })

/** A run that signs in, locates and loads the home content. */
function use(store: ReturnType<typeof build>): void {
  store.commit('USER_SIGN_IN', { currentUser: user, currentCompany: company, autoL: 'L7', autoU: 'U7', autoLoginExpTime: '1800000000000' })
  // Committed as numbers; the restart test expects them back as texts.
  store.commit('UPDATE_LAT_LOG', { latitude: 36.88, longitude: 118.73 })
  store.commit('UPDATE_CUR_AREA', { curProvince: '山东省', curCity: '潍坊市', curAddress: '山东省寿光市', sourceAddress: regeo })
  store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '潍坊市' })
  store.commit('UPDATE_HEADER_ADVERTISINGS', [{ id: 1, imgUrl: '/a.jpg' }])
  store.commit('UPDATE_USER_INTEREST', { success: true, list: [{ id: 5, comId: 70 }], companyGoodsMap: { '5': '寿光' } })
}

describe('createAppStore', () => {
  beforeEach(() => localStorage.clear())

  it('starts a fresh install empty', () => {
    // An absent credential is null at the root but an empty text in usrInfo. userInterest starts
    // as a list although a loaded reply is a record, so readers must cope with both shapes.
    expect(build(browserStorage()).state).toEqual({
      autoL: null,
      autoU: null,
      autoLoginExpTime: null,
      usrInfo: { currentUser: null, currentCompany: null, currentCompanyAdmin: null, autoL: '', autoU: '', autoLoginExpTime: '', autoOpenId: '', autoUnionId: '', autoWxToken: '' },
      location: { latitude: null, longitude: null, curAddress: null, curCity: null, curProvince: null, sourceAddress: null, chooseProvince: null, chooseCity: null },
      indexPage: { headerAdvertisings: [], classrooms: [], newsInfos: [], userInterest: [] },
      appInfo: { platform: null, appVersion: null, resoureVersion: null },
    })
  })

  it('comes back after a restart as it was left, records as records', () => {
    // One routing store serves both builds. Its credentials live in memory only, so a new
    // credential store for the second build would lose autoL and autoU.
    const storage = routingStore(freshLocalStorage(), createCredentialStore())
    use(build(storage))
    // appInfo is split off because it is not restored from the last run; it is checked apart and
    // must be null again.
    const { appInfo, ...restored } = build(storage).state
    expect(restored).toEqual({
      autoL: 'L7',
      autoU: 'U7',
      autoLoginExpTime: '1800000000000',
      usrInfo: {
        currentUser: user,
        currentCompany: company,
        currentCompanyAdmin: null,
        autoL: 'L7',
        autoU: 'U7',
        autoLoginExpTime: '1800000000000',
        autoOpenId: '',
        autoUnionId: '',
        autoWxToken: '',
      },
      location: {
        // coordinates come back as the texts they were stored as
        latitude: '36.88',
        longitude: '118.73',
        curAddress: '山东省寿光市',
        curCity: '潍坊市',
        curProvince: '山东省',
        sourceAddress: regeo,
        chooseProvince: '山东省',
        chooseCity: '潍坊市',
      },
      indexPage: {
        headerAdvertisings: [{ id: 1, imgUrl: '/a.jpg' }],
        classrooms: [],
        newsInfos: [],
        userInterest: { success: true, list: [{ id: 5, comId: 70 }], companyGoodsMap: { '5': '寿光' } },
      },
    })
    expect(appInfo).toEqual({ platform: null, appVersion: null, resoureVersion: null })
  })

  it('reads the root credentials once, at build', () => {
    // Only the expiry time is stored, so the root starts with null for the other two. The sign-in
    // that follows must leave all three root fields as they were, although it carries new values.
    const store = build(browserStorage({ autoLoginExpTime: '1700000000000' }))
    store.commit('USER_SIGN_IN', { autoL: 'L8', autoU: 'U8', autoLoginExpTime: '1900000000000' })
    expect([store.state.autoL, store.state.autoU, store.state.autoLoginExpTime]).toEqual([null, null, '1700000000000'])
  })

  it('keeps the credentials out of the page storage in a browser, and forgets them with the page', () => {
    const local = freshLocalStorage()
    const first = build(routingStore(local, createCredentialStore()))
    first.commit('USER_SIGN_IN', { currentUser: user, autoL: 'L7', autoU: 'U7', autoOpenId: 'O7', autoUnionId: 'N7', autoWxToken: 'T7', autoLoginExpTime: '1800000000000' })
    // Seven values are committed, but just the user and the expiry time may reach localStorage;
    // the five credential keys go to the other store.
    expect(Object.keys(localEntries()).sort()).toEqual(['autoLoginExpTime', 'currentUser'])

    // A page reload: localStorage is read as it stands, while the new credential store begins
    // empty.
    const reloaded = build(routingStore(localKeyValueStore(localStorage), createCredentialStore()))
    // The user and the expiry time survive without the credentials, so a stored user does not
    // prove that a sign-in can be repeated.
    expect(reloaded.state.usrInfo).toMatchObject({ currentUser: user, autoL: '', autoU: '', autoOpenId: '', autoWxToken: '', autoLoginExpTime: '1800000000000' })
  })

  describe('with damaged stored values', () => {
    let warn: MockInstance<typeof console.warn>
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    })
    afterEach(() => warn.mockRestore())

    it('starts with them absent and reports each once', () => {
      // Three kinds of damage: a text that is not JSON, valid JSON of the wrong kind, and a list
      // cut off in the middle. chooseCity is intact and must come through untouched.
      const storage = browserStorage({ currentUser: '{oops', sourceAddress: '"not a record"', headerAdvertisings: '[{"id":1', chooseCity: '济南市' })
      const store = build(storage)
      // The second build reads the same damaged values again. Reports are remembered per storage
      // object, so it must add no warnings.
      build(storage)
      expect(store.state.usrInfo.currentUser).toBeNull()
      expect(store.state.location).toMatchObject({ sourceAddress: null, chooseCity: '济南市' })
      expect(store.state.indexPage.headerAdvertisings).toEqual([])
      const lines = warn.mock.calls.map(([line]) => String(line))
      // The total rules out further reports, and the loop below gives each damaged key exactly one
      // of the three lines.
      expect(lines).toHaveLength(3)
      for (const key of ['currentUser', 'sourceAddress', 'headerAdvertisings']) expect(lines.filter((l) => l.includes(`"${key}"`))).toHaveLength(1)
    })
  })

  it('is strict: a write outside a mutation throws', () => {
    const store = build(browserStorage())
    // Vue reports the throw of the store's watcher as a warning too: expected here, so kept off the run's output
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The finally block restores the console even when an expectation fails, so the spy cannot
    // leak into later tests.
    try {
      expect(() => {
        ;(store.state.location as { chooseCity: string | null }).chooseCity = '济南市'
      }).toThrow(/outside mutation/)
      expect(warn.mock.calls.some((c) => String(c[0]).includes('[Vue warn]'))).toBe(true)
    } finally {
      warn.mockRestore()
    }
  })

  it('lets a refused mutation through to the committing code, state untouched', () => {
    const store = build(browserStorage())
    // curCity is valid and only sourceAddress is wrong. Since curCity stays null, the whole
    // payload must be checked before the first field is written.
    expect(() => store.commit('UPDATE_CUR_AREA', { curCity: '济南市', sourceAddress: 'x' })).toThrow('sourceAddress 必须为对象')
    expect(store.state.location.curCity).toBeNull()
  })

  it('takes further modules under their names, but not over its own', () => {
    // The module is not namespaced, so its mutation is committed by its bare name, while its state
    // sits under the key it was added with.
    const sCart: Module<{ items: number }, AppState> = {
      state: { items: 0 },
      mutations: { ADD_TO_SHOPCART: (state) => void state.items++ },
    }
    const store = createAppStore({ storage: browserStorage(), device: noPhone(), api: fakeApi() }, { sCart })
    store.commit('ADD_TO_SHOPCART')
    expect((store.state as unknown as { sCart: { items: number } }).sCart.items).toBe(1)
    // The same module is refused under the name usrInfo: the clash of names is the reason, and the
    // error says which one. Otherwise it would replace the store's own user state.
    expect(() => createAppStore({ storage: browserStorage(), device: noPhone(), api: fakeApi() }, { usrInfo: sCart })).toThrow(/usrInfo/)
  })
})

describe('push alias', () => {
  beforeEach(() => localStorage.clear())

  // Each row gives the commits and the exact list of aliases they must set. An id of 7 or "8"
  // becomes "userId_7" or "userId_8", and a sign-out sets the empty alias. A sign-in without a
  // user or id sets nothing at all, so it does not clear an alias either.
  it.each<[string, boolean, [string, unknown][], string[]]>([
    ['sign-in with a user', true, [['USER_SIGN_IN', { currentUser: user, autoL: 'L' }]], ['userId_7']],
    ['user-center update', true, [['UPDATE_USER', { currentUser: { id: '8' }, currentCompany: company }]], ['userId_8']],
    ['sign-out', true, [['USER_SIGN_OUT', undefined]], ['']],
    ['sign-in without a user', true, [['USER_SIGN_IN', { autoL: 'L', autoU: 'U' }]], []],
    ['a user record without an id', true, [['USER_SIGN_IN', { currentUser: { nickname: 'x' } }]], []],
    ['other mutations', true, [['UPDATE_CHOOSE_AREA', { chooseCity: '济南市' }]], []],
    ['no phone bridge', false, [['USER_SIGN_IN', { currentUser: user }], ['USER_SIGN_OUT', undefined]], []],
  ])('after %s', (_what, bridge, commits, aliases) => {
    // Without the bridge even a full sign-in and sign-out may not call the phone.
    const device = fakeDevice({ hasBridge: () => bridge })
    const store = build(browserStorage(), device)
    for (const [type, payload] of commits) store.commit(type, payload)
    expect(device.aliases).toEqual(aliases)
  })

  it('does not break the commit when the phone refuses the alias', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const device = fakeDevice({
      // Throws synchronously, in the middle of the commit's follow-up work, where an uncaught
      // error would reach the committing code.
      setPushAlias: () => {
        throw new Error('6022')
      },
    })
    const store = build(browserStorage(), device)
    expect(() => store.commit('USER_SIGN_IN', { currentUser: user })).not.toThrow()
    // The sign-in itself must hold: the user is in the state even though the alias was refused,
    // and the failure is logged once.
    expect(store.state.usrInfo.currentUser).toEqual(user)
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
