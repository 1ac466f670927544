/*
 * Checks the location state and its three mutations, which differ in how they treat empty values.
 * Coordinates given as null clear the state and the keys, empty located-area fields are skipped,
 * and empty chosen-area texts are stored as they are. Each case seeds storage, reads the state
 * from it, applies one mutation and compares the state with the stored entries.
 */
import { describe, expect, it } from 'vitest'
import { freshLocalStorage, localEntries } from '../testing/fixtures'
import {
  UPDATE_CHOOSE_AREA,
  UPDATE_CUR_AREA,
  UPDATE_LAT_LOG,
  readLocationState,
  type CurAreaPayload,
  type LocationState,
} from './location'

const regeo = { status: '1', regeocode: { formatted_address: '山东省济南市历下区', addressComponent: { province: '山东省', city: '济南市' } } }

// The located area of the last run.
const lastRun: Record<string, string> = {
  latitude: '36.65',
  longitude: '117.12',
  curAddress: '山东省济南市历下区',
  curProvince: '山东省',
  curCity: '济南市',
  sourceAddress: JSON.stringify(regeo),
  chooseProvince: '山东省',
  chooseCity: '济南市',
}

function start(seed: Record<string, string>) {
  const storage = freshLocalStorage(seed)
  return { storage, state: readLocationState(storage) }
}

describe('location state', () => {
  it('starts a fresh install with every field null', () => {
    // Eight is the number of fields in `LocationState`, so a new field has to be counted here too.
    expect(Object.values(start({}).state)).toEqual(Array(8).fill(null))
  })

  it('reads the texts back and the reverse-geocoding reply as a record', () => {
    const { state } = start(lastRun)
    expect(state).toMatchObject({ latitude: '36.65', curCity: '济南市', chooseProvince: '山东省' })
    expect(state.sourceAddress).toEqual(regeo)
  })
})

describe('UPDATE_LAT_LOG', () => {
  it.each([
    ['numbers', 36.7, 117.2, { latitude: '36.7', longitude: '117.2' }],
    ['null (the key is emptied, so a restart reads null)', null, null, {}],
  ])('writes %s to the state and the keys', (_what, latitude, longitude, stored) => {
    // Both keys start filled, so the null row proves a removal and not just a missing write.
    const { storage, state } = start({ latitude: '1', longitude: '2' })
    UPDATE_LAT_LOG(state, { latitude, longitude }, storage)
    // The state keeps the value as given, the number 36.7, while the key holds the text '36.7'.
    expect([state.latitude, state.longitude]).toEqual([latitude, longitude])
    expect(localEntries()).toEqual(stored)
  })
})

describe('UPDATE_CUR_AREA', () => {
  it('writes every given area field, the reply as JSON text', () => {
    const { storage, state } = start({})
    UPDATE_CUR_AREA(state, { curProvince: '北京市', curCity: '北京市', curAddress: '北京市东城区', sourceAddress: regeo }, storage)
    expect(state).toMatchObject({ curProvince: '北京市', curCity: '北京市', curAddress: '北京市东城区', sourceAddress: regeo })
    expect(localEntries()).toEqual({ curProvince: '北京市', curCity: '北京市', curAddress: '北京市东城区', sourceAddress: JSON.stringify(regeo) })
  })

  it.each<[string, CurAreaPayload]>([
    ['empty province and city', { curProvince: '', curCity: '' }],
    ['nothing at all', {}],
    ['an empty reply record', { sourceAddress: {} }],
    ['null fields', { curAddress: null, sourceAddress: null }],
  ])('with %s changes nothing', (_what, payload) => {
    const { storage, state } = start(lastRun)
    // `sourceAddress` is a nested record, so only a deep copy can show that nothing inside it
    // changed.
    const before = structuredClone(state)
    UPDATE_CUR_AREA(state, payload, storage)
    expect(state).toEqual(before)
    expect(localEntries()).toEqual(lastRun)
  })

  it.each([
    ['a text', '山东省济南市'],
    ['a list', [regeo]],
    ['a number', 5],
  ])('refuses %s as sourceAddress with its text, and changes nothing', (_what, sourceAddress) => {
    const { storage, state } = start(lastRun)
    const before: LocationState = structuredClone(state)
    // `curCity` is valid here and differs from the stored 济南市. That it is not applied either shows
    // the reply is checked before any field is written.
    expect(() => UPDATE_CUR_AREA(state, { curCity: '青岛市', sourceAddress }, storage)).toThrow('sourceAddress 必须为对象')
    expect(state).toEqual(before)
    expect(localEntries()).toEqual(lastRun)
  })
})

describe('UPDATE_CHOOSE_AREA', () => {
  it.each([
    ['a region', '江苏省', '南京市'],
    ['two empty texts', '', ''],
  ])('stores %s', (_what, chooseProvince, chooseCity) => {
    const { storage, state } = start(lastRun)
    UPDATE_CHOOSE_AREA(state, { chooseProvince, chooseCity }, storage)
    expect([state.chooseProvince, state.chooseCity]).toEqual([chooseProvince, chooseCity])
    // Two empty texts leave both keys present with empty values, unlike the null coordinates
    // above, whose keys disappear. The located `curProvince` and `curCity` stay as they were.
    expect(localEntries()).toEqual({ ...lastRun, chooseProvince, chooseCity })
  })
})
