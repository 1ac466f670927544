/*
 * Holds a position, the area located for it and a separately chosen area, each mirrored in
 * key-value storage. The state is read from storage once, when the module is built; from then on
 * the mutations write both sides and nothing here reads storage again. Each mutation takes the
 * storage as its last argument, which `locationModule` supplies, so it can also be called without
 * a store.
 */
import type { Module } from 'vuex'
import { STORAGE_KEYS, readJsonAs, type KeyValueStore } from '@/shell/storage'
import type { AppState } from '../types'
import { isEmpty, isRecord, textOf, writeJson, writeText, type JsonRecord } from '../values'

/** Thrown by `UPDATE_CUR_AREA` for a `sourceAddress` that is not a record. */
export const SOURCE_ADDRESS_NOT_RECORD = 'sourceAddress 必须为对象'

/** A coordinate: a number when set in this run, its stored text after a restart. */
export type Coordinate = number | string | null

/**
 * The `cur` fields and the `choose` fields are independent: no mutation here copies one group into
 * the other. The index page's actions send `chooseCity` and the two coordinates with their
 * requests.
 */
export interface LocationState {
  latitude: Coordinate
  longitude: Coordinate
  curAddress: string | null
  curCity: string | null
  curProvince: string | null
  /** The whole reverse-geocoding reply. */
  sourceAddress: JsonRecord | null
  chooseProvince: string | null
  chooseCity: string | null
}

export interface LatLogPayload {
  latitude?: Coordinate
  longitude?: Coordinate
}

export interface CurAreaPayload {
  curAddress?: string | null
  curCity?: string | null
  curProvince?: string | null
  /**
   * Left as unknown because `UPDATE_CUR_AREA` checks the shape at run time.
   */
  sourceAddress?: unknown
}

export interface ChooseAreaPayload {
  chooseProvince?: string | null
  chooseCity?: string | null
}

/**
 * Each name is at once a payload field, a state field and a key of `STORAGE_KEYS`, which lets one
 * loop serve all three.
 */
const CUR_TEXTS = ['curAddress', 'curCity', 'curProvince'] as const

// ---- state

export function readLocationState(storage: KeyValueStore): LocationState {
  const text = (key: string) => storage.get(key)
  return {
    latitude: text(STORAGE_KEYS.latitude),
    longitude: text(STORAGE_KEYS.longitude),
    curAddress: text(STORAGE_KEYS.curAddress),
    curCity: text(STORAGE_KEYS.curCity),
    curProvince: text(STORAGE_KEYS.curProvince),
    sourceAddress: readJsonAs(storage, STORAGE_KEYS.sourceAddress, isRecord, 'a record'),
    chooseProvince: text(STORAGE_KEYS.chooseProvince),
    chooseCity: text(STORAGE_KEYS.chooseCity),
  }
}

// ---- getters: none

// ---- actions: none

// ---- mutations

export function UPDATE_LAT_LOG(state: LocationState, payload: LatLogPayload | undefined, storage: KeyValueStore): void {
  // The pair is replaced as a whole: a payload of { latitude: 36.7 } alone sets the longitude to
  // null instead of keeping the old one.
  const { latitude = null, longitude = null } = payload ?? {}
  writeText(storage, STORAGE_KEYS.latitude, textOf(latitude))
  writeText(storage, STORAGE_KEYS.longitude, textOf(longitude))
  // The state takes the value as given, so 36.7 stays a number until a restart reads back '36.7'.
  // Code that calculates with a coordinate must accept both.
  state.latitude = latitude
  state.longitude = longitude
}

export function UPDATE_CUR_AREA(state: LocationState, payload: CurAreaPayload | undefined, storage: KeyValueStore): void {
  const given = payload ?? {}
  const source = given.sourceAddress
  // Must stay ahead of the loop: a bad reply then rejects the whole payload, with no text field
  // half applied. Null and undefined pass as "not given".
  if (source !== undefined && source !== null && !isRecord(source)) throw SOURCE_ADDRESS_NOT_RECORD
  for (const field of CUR_TEXTS) {
    const text = textOf(given[field])
    // An empty answer keeps the last known text. With { curCity: '青岛市', curProvince: '' } the city
    // changes and the old province stays, so the fields can come from different payloads.
    if (text === null || text === '') continue
    storage.set(STORAGE_KEYS[field], text)
    state[field] = text
  }
  if (isRecord(source) && !isEmpty(source)) state.sourceAddress = writeJson(storage, STORAGE_KEYS.sourceAddress, source)
}

/**
 * Unlike `UPDATE_CUR_AREA`, this skips nothing: both fields are overwritten even when only one is
 * given, and an empty text is stored as a value of its own.
 */
export function UPDATE_CHOOSE_AREA(state: LocationState, payload: ChooseAreaPayload | undefined, storage: KeyValueStore): void {
  const chooseProvince = textOf(payload?.chooseProvince)
  const chooseCity = textOf(payload?.chooseCity)
  writeText(storage, STORAGE_KEYS.chooseProvince, chooseProvince)
  writeText(storage, STORAGE_KEYS.chooseCity, chooseCity)
  state.chooseProvince = chooseProvince
  state.chooseCity = chooseCity
}

export function locationModule(storage: KeyValueStore): Module<LocationState, AppState> {
  return {
    state: readLocationState(storage),
    mutations: {
      // Vuex hands a mutation only the state and the payload, so these wrappers add the storage.
      UPDATE_LAT_LOG: (state, payload?: LatLogPayload) => UPDATE_LAT_LOG(state, payload, storage),
      UPDATE_CUR_AREA: (state, payload?: CurAreaPayload) => UPDATE_CUR_AREA(state, payload, storage),
      UPDATE_CHOOSE_AREA: (state, payload?: ChooseAreaPayload) => UPDATE_CHOOSE_AREA(state, payload, storage),
    },
  }
}
