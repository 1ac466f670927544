/*
 * Holds the signed-in user's records and login credentials as Vuex state and mirrors them in a
 * key-value store. The state is first read from storage; after that the mutations change storage
 * and state in the same synchronous call. Sign-in replaces both groups, an update touches the
 * three records only, and sign-out clears both. The mutations are plain functions that take the
 * storage as an argument, and the module factory binds it for them.
 */
import type { Module } from 'vuex'
import { STORAGE_KEYS, readJsonAs, type KeyValueStore } from '@/shell/storage'
import type { CompanyAdminVo, CompanyVo, UserVo } from '@/shell/http'
import type { AppState } from '../types'
import { isEmpty, isRecord, textOf, writeJson } from '../values'

const RECORDS = ['currentUser', 'currentCompany', 'currentCompanyAdmin'] as const
// autoWxToken: the server's token for the WeChat pair, which alone proves nothing
const CREDENTIALS = ['autoL', 'autoU', 'autoLoginExpTime', 'autoOpenId', 'autoUnionId', 'autoWxToken'] as const
type Credential = (typeof CREDENTIALS)[number]

export interface UserRecords {
  currentUser: UserVo | null
  currentCompany: CompanyVo | null
  currentCompanyAdmin: CompanyAdminVo | null
}

export type Credentials = Record<Credential, string | null>

export interface UsrInfoState extends UserRecords, Credentials {}

export type UpdateUserPayload = { [K in keyof UserRecords]?: UserRecords[K] | undefined }
/**
 * Credentials may arrive as numbers here; they are turned into text before they reach state or
 * storage.
 */
export type SignInPayload = UpdateUserPayload & { [K in Credential]?: string | number | null }

// ---- state

export function readUsrInfoState(storage: KeyValueStore): UsrInfoState {
  // The cast only names the type: `isRecord` tells an object from a list or a plain value and
  // looks at none of its fields.
  const record = <T>(key: string) => readJsonAs(storage, key, isRecord, 'a record') as T | null
  return {
    currentUser: record<UserVo>(STORAGE_KEYS.currentUser),
    currentCompany: record<CompanyVo>(STORAGE_KEYS.currentCompany),
    currentCompanyAdmin: record<CompanyAdminVo>(STORAGE_KEYS.currentCompanyAdmin),
    autoL: storage.get(STORAGE_KEYS.autoL) ?? '',
    autoU: storage.get(STORAGE_KEYS.autoU) ?? '',
    autoLoginExpTime: storage.get(STORAGE_KEYS.autoLoginExpTime) ?? '',
    autoOpenId: storage.get(STORAGE_KEYS.autoOpenId) ?? '',
    autoUnionId: storage.get(STORAGE_KEYS.autoUnionId) ?? '',
    autoWxToken: storage.get(STORAGE_KEYS.autoWxToken) ?? '',
  }
}

// ---- getters: none

// ---- actions: none

// ---- mutations

/** The user record of a sign-in or update payload, when one is given. */
export function givenUser(payload: unknown): UserVo | null {
  // Takes the raw payload, whatever its type: no payload, `{ currentUser: {} }` and a list as user
  // all give null.
  const user = isRecord(payload) ? payload.currentUser : null
  return isRecord(user) && !isEmpty(user) ? (user as UserVo) : null
}

// A given record is stored and taken; a missing or empty one empties the state and leaves its key alone.
function applyRecords(state: UserRecords, payload: UpdateUserPayload, storage: KeyValueStore): void {
  // Generic in the field, so that the compiler ties the value written to the same field of the
  // state.
  const apply = <F extends (typeof RECORDS)[number]>(field: F): void => {
    const value = payload[field]
    // With `{ currentUser: { id: 2 } }` the user becomes a parsed copy and both company fields
    // become null, so a caller who wants to keep them must pass them again.
    state[field] = isRecord(value) && !isEmpty(value) ? writeJson(storage, STORAGE_KEYS[field], value as UserRecords[F]) : null
  }
  RECORDS.forEach(apply)
}

export function USER_SIGN_IN(state: UsrInfoState, payload: SignInPayload | undefined, storage: KeyValueStore): void {
  const given = payload ?? {}
  applyRecords(state, given, storage)
  for (const field of CREDENTIALS) {
    // 1700000000000 becomes "1700000000000" in both places. A missing field puts null in the state
    // and an empty text puts ""; neither writes to storage, so a text stored earlier stays under
    // its key.
    const text = textOf(given[field])
    if (text !== null && text !== '') storage.set(STORAGE_KEYS[field], text)
    state[field] = text
  }
}

export function UPDATE_USER(state: UsrInfoState, payload: UpdateUserPayload | undefined, storage: KeyValueStore): void {
  applyRecords(state, payload ?? {}, storage)
}

/**
 * `remindTime` has no field in this state; only its stored value goes at sign-out.
 */
const SIGN_OUT_KEYS = [...RECORDS, ...CREDENTIALS, 'remindTime'] as const

export function USER_SIGN_OUT(state: UsrInfoState, storage: KeyValueStore): void {
  for (const key of SIGN_OUT_KEYS) storage.remove(STORAGE_KEYS[key])
  for (const field of RECORDS) state[field] = null
  for (const field of CREDENTIALS) state[field] = null
}

export function usrInfoModule(storage: KeyValueStore): Module<UsrInfoState, AppState> {
  return {
    state: readUsrInfoState(storage),
    mutations: {
      // Inside the arrow the name means the exported function above, not this property, so the
      // handler does not call itself.
      USER_SIGN_IN: (state, payload?: SignInPayload) => USER_SIGN_IN(state, payload, storage),
      UPDATE_USER: (state, payload?: UpdateUserPayload) => UPDATE_USER(state, payload, storage),
      USER_SIGN_OUT: (state) => USER_SIGN_OUT(state, storage),
    },
  }
}
