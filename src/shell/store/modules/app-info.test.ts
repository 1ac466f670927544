/*
 * Checks how the app-info mutation merges a partial payload: a string, even an empty one,
 * overwrites its field, while null, undefined and absent fields keep the known value. The mutation
 * runs as a plain function on a plain object, without a store.
 */
import { describe, expect, it } from 'vitest'
import { UPDATE_APP_INFOS, emptyAppInfoState, type AppInfoPayload, type AppInfoState } from './app-info'

const known: AppInfoState = { platform: 'iOS', appVersion: '2.3.0', resoureVersion: 'v6' }

describe('UPDATE_APP_INFOS', () => {
  it.each<[string, AppInfoPayload, AppInfoState]>([
    ['appVersion alone', { appVersion: '2.4.0' }, { ...known, appVersion: '2.4.0' }],
    ['an empty text', { resoureVersion: '' }, { ...known, resoureVersion: '' }],
    ['null and missing fields', { platform: null, appVersion: undefined }, known],
    ['all three', { platform: 'Android', appVersion: '3.0.0', resoureVersion: 'lastest' }, { platform: 'Android', appVersion: '3.0.0', resoureVersion: 'lastest' }],
  ])('with %s', (_what, payload, expected) => {
    // The mutation writes into the object it is given, so each row works on a copy and `known`
    // stays intact.
    const state = { ...known }
    UPDATE_APP_INFOS(state, payload)
    expect(state).toEqual(expected)
  })

  it('starts empty on every run', () => {
    expect(emptyAppInfoState()).toEqual({ platform: null, appVersion: null, resoureVersion: null })
  })
})
