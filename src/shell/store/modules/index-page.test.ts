/*
 * Covers the index page's stored content from both ends: what the reader makes of the stored
 * texts, and what the four mutations write back. Each case seeds storage through `start`, reads
 * the state from it, and the mutation cases then compare both the state and the stored entries.
 * The mutations share one table, so the replace rule and the keep-on-empty rule are checked for
 * every field.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshLocalStorage, localEntries } from '../testing/fixtures'
import {
  UPDATE_CLASSROOMS,
  UPDATE_HEADER_ADVERTISINGS,
  UPDATE_NEWS_INFOS,
  UPDATE_USER_INTEREST,
  readIndexPageState,
  type IndexPageState,
} from './index-page'

const ad = (id: number) => ({ id, imgUrl: `/ad/${id}.jpg` })
/**
 * A record rather than a list, the shape that only `userInterest` accepts besides a list.
 */
const interest = { success: true, list: [{ id: 3, comId: 9 }], companyGoodsMap: { '3': '寿光' } }

const lastRun: Record<string, string> = {
  headerAdvertisings: JSON.stringify([ad(1)]),
  classrooms: JSON.stringify([{ id: 'c1' }]),
  newsInfos: JSON.stringify([{ id: 'n1' }]),
  userInterest: JSON.stringify(interest),
}

function start(seed: Record<string, string>) {
  const storage = freshLocalStorage(seed)
  return { storage, state: readIndexPageState(storage) }
}

const mutations = [
  ['UPDATE_HEADER_ADVERTISINGS', UPDATE_HEADER_ADVERTISINGS, 'headerAdvertisings', [ad(2), ad(3)]],
  ['UPDATE_CLASSROOMS', UPDATE_CLASSROOMS, 'classrooms', [{ id: 'c2' }]],
  ['UPDATE_NEWS_INFOS', UPDATE_NEWS_INFOS, 'newsInfos', [{ id: 'n2' }]],
  ['UPDATE_USER_INTEREST', UPDATE_USER_INTEREST, 'userInterest', { ...interest, list: [] }],
] as const

describe('indexPage state', () => {
  it('starts a fresh install with four empty lists', () => {
    expect(start({}).state).toEqual({ headerAdvertisings: [], classrooms: [], newsInfos: [], userInterest: [] })
  })

  it('counts a record where a list belongs as absent', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The text is valid JSON, so it is the shape check that turns it away. The other three seeds
    // have the right shape, hence exactly one warning.
    expect(start({ ...lastRun, newsInfos: '{"id":"n1"}' }).state.newsInfos).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('shows the content of the last run', () => {
    expect(start(lastRun).state).toEqual({ headerAdvertisings: [ad(1)], classrooms: [{ id: 'c1' }], newsInfos: [{ id: 'n1' }], userInterest: interest })
  })
})

describe.each(mutations)('%s', (_name, mutate, field, value) => {
  it('replaces the field and stores it', () => {
    const { storage, state } = start(lastRun)
    mutate(state, value, storage)
    expect(state[field as keyof IndexPageState]).toEqual(value)
    expect(localEntries()).toEqual({ ...lastRun, [field]: JSON.stringify(value) })
  })

  it.each([[null], [undefined], [[]], [{}], ['']])('keeps the last content when given %j', (empty) => {
    const { storage, state } = start(lastRun)
    // A deep copy, because a shallow one would share its lists with the state and hide a change
    // made inside them.
    const before = structuredClone(state)
    mutate(state, empty, storage)
    expect(state).toEqual(before)
    expect(localEntries()).toEqual(lastRun)
  })
})
