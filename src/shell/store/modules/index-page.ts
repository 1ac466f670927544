import type { ActionContext, Module } from 'vuex'
import { STORAGE_KEYS, readJsonAs, type KeyValueStore } from '@/shell/storage'
import { CLASSROOM_REQUEST, NEWS_INFO_REQUEST, type Advertisement, type InfoRequest, type UserInterestReply } from '@/shell/http'
import type { AppState, StoreApi } from '../types'
import { attempt, report } from '../failures'
import { isEmpty, isList, isRecord, writeJson, type JsonRecord } from '../values'

export interface IndexPageState {
  headerAdvertisings: Advertisement[]
  classrooms: JsonRecord[]
  newsInfos: JsonRecord[]
  /** The whole reply of the interest call once loaded; the empty list before. */
  userInterest: UserInterestReply | []
}

type Field = keyof IndexPageState
type Context = ActionContext<IndexPageState, AppState>

// ---- state

const isListOrRecord = (value: unknown): value is unknown[] | JsonRecord => isList(value) || isRecord(value)

export function readIndexPageState(storage: KeyValueStore): IndexPageState {
  const list = <T>(key: string) => (readJsonAs(storage, key, isList, 'a list') ?? []) as T[]
  return {
    headerAdvertisings: list<Advertisement>(STORAGE_KEYS.headerAdvertisings),
    classrooms: list<JsonRecord>(STORAGE_KEYS.classrooms),
    newsInfos: list<JsonRecord>(STORAGE_KEYS.newsInfos),
    // a record once loaded; an empty list is what a fresh install starts with
    userInterest: (readJsonAs(storage, STORAGE_KEYS.userInterest, isListOrRecord, 'a list or a record') ?? []) as UserInterestReply | [],
  }
}

// ---- getters: none

// ---- actions: a load that fails keeps the last content and is only reported

function loadInfo(api: StoreApi, request: InfoRequest, commit: Context['commit'], mutation: string, action: string): void {
  attempt(() => api.getInfo({ ...request.query }, request.callbackName))
    .then((reply) => commit(mutation, reply?.list))
    .catch(report(action))
}

export function indexPageActions(api: StoreApi) {
  return {
    /** Settles when the reply has been handled; never rejects. */
    /** Settles when the reply has been handled; never rejects: false when the request failed. */
    async looadAdvertisings({ commit, rootState }: Context): Promise<boolean> {
      try {
        const reply = await api.getAdvertisingChartLs({ count: 5, position: 'idx_top', city: rootState.location.chooseCity })
        if (reply.success === true) commit('UPDATE_HEADER_ADVERTISINGS', reply.list)
        return true
      } catch (err) {
        report('looadAdvertisings')(err)
        return false
      }
    },
    loadNewsInfo({ commit }: Context): void {
      loadInfo(api, NEWS_INFO_REQUEST, commit, 'UPDATE_NEWS_INFOS', 'loadNewsInfo')
    },
    loadClassroom({ commit }: Context): void {
      loadInfo(api, CLASSROOM_REQUEST, commit, 'UPDATE_CLASSROOMS', 'loadClassroom')
    },
    /** Settles when the reply has been handled; never rejects: false when the request failed. */
    async loadUserInterest({ commit, rootState }: Context): Promise<boolean> {
      const { latitude, longitude } = rootState.location
      try {
        const reply = await api.getUserInterestLs({ count: 20, interestCount: 500, eachCount: 5, latitude, longitude })
        if (reply.success === true) commit('UPDATE_USER_INTEREST', reply)
        return true
      } catch (err) {
        report('loadUserInterest')(err)
        return false
      }
    },
  }
}

// ---- mutations

// An empty value keeps the last good content on screen.
function replace<F extends Field>(state: IndexPageState, field: F, value: unknown, storage: KeyValueStore): void {
  if (isEmpty(value)) return
  state[field] = writeJson(storage, STORAGE_KEYS[field], value) as IndexPageState[F]
}

export function UPDATE_HEADER_ADVERTISINGS(state: IndexPageState, value: unknown, storage: KeyValueStore): void {
  replace(state, 'headerAdvertisings', value, storage)
}

export function UPDATE_CLASSROOMS(state: IndexPageState, value: unknown, storage: KeyValueStore): void {
  replace(state, 'classrooms', value, storage)
}

export function UPDATE_NEWS_INFOS(state: IndexPageState, value: unknown, storage: KeyValueStore): void {
  replace(state, 'newsInfos', value, storage)
}

export function UPDATE_USER_INTEREST(state: IndexPageState, value: unknown, storage: KeyValueStore): void {
  replace(state, 'userInterest', value, storage)
}

export function indexPageModule(storage: KeyValueStore, api: StoreApi): Module<IndexPageState, AppState> {
  return {
    state: readIndexPageState(storage),
    actions: indexPageActions(api),
    mutations: {
      UPDATE_HEADER_ADVERTISINGS: (state, value?: unknown) => UPDATE_HEADER_ADVERTISINGS(state, value, storage),
      UPDATE_CLASSROOMS: (state, value?: unknown) => UPDATE_CLASSROOMS(state, value, storage),
      UPDATE_NEWS_INFOS: (state, value?: unknown) => UPDATE_NEWS_INFOS(state, value, storage),
      UPDATE_USER_INTEREST: (state, value?: unknown) => UPDATE_USER_INTEREST(state, value, storage),
    },
  }
}
