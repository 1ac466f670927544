/*
 * Checks the user state through a whole sign-in cycle: reading the last run, signing in, updating
 * the records and signing out. The shared `storage` and `state` are replaced by `start`, which
 * every case calls before it touches them. Many cases compare the state and the stored entries
 * separately, because the two may differ on purpose: a value missing from a payload becomes null
 * in the state while its key keeps the old text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { KeyValueStore } from '@/shell/storage'
import type { CompanyVo } from '@/shell/http'
import { freshLocalStorage, localEntries } from '../testing/fixtures'
import { USER_SIGN_IN, USER_SIGN_OUT, UPDATE_USER, readUsrInfoState, type SignInPayload, type UsrInfoState } from './usr-info'

const user = (id: number) => ({ id, uuidStr: `im${id}`, nickname: `用户${id}` })
const company = (id: number) => ({ id, name: `店铺${id}`, status: 1 })
const admin = { moduleCode: 'order,goods' }

// A user signed in with the credential pair, as the last run left it.
const signedIn: Record<string, string> = {
  currentUser: JSON.stringify(user(1)),
  currentCompany: JSON.stringify(company(10)),
  currentCompanyAdmin: JSON.stringify(admin),
  autoL: 'L1',
  autoU: 'U1',
  autoLoginExpTime: '1700000000000',
  remindTime: '1699990000000',
  chooseCity: '济南市',
}

// The mutations see one store; where a credential really lives is the routing store’s business.
let storage: KeyValueStore
let state: UsrInfoState
function start(seed: Record<string, string>) {
  // Storage comes first, since the state is read from what it was seeded with.
  storage = freshLocalStorage(seed)
  state = readUsrInfoState(storage)
}

describe('usrInfo state', () => {
  beforeEach(() => localStorage.clear())

  it('starts a fresh install with no user and six empty credentials', () => {
    // Credentials without a key read as the empty text, whereas sign-in and sign-out leave null
    // for a missing one. Code testing for "no credential" meets both.
    start({})
    expect(state).toEqual({
      currentUser: null,
      currentCompany: null,
      currentCompanyAdmin: null,
      autoL: '',
      autoU: '',
      autoLoginExpTime: '',
      autoOpenId: '',
      autoUnionId: '',
      autoWxToken: '',
    })
  })

  it('starts with the records and credentials of the last run', () => {
    start(signedIn)
    expect(state).toMatchObject({ currentUser: user(1), currentCompany: company(10), currentCompanyAdmin: admin, autoL: 'L1', autoOpenId: '' })
  })
})

describe('USER_SIGN_IN', () => {
  // The columns are the title, the seeded entries, the payload, the part of the state to compare
  // and the complete stored entries. In the second row the company and the credentials turn null
  // in the state but their keys survive, so the next start would read them back. In the third row
  // an empty company record counts as no company, and the empty `autoL` reaches the state but gets
  // no key.
  it.each<[string, Record<string, string>, SignInPayload, Partial<UsrInfoState>, Record<string, string>]>([
    [
      'with everything stores every record and credential',
      {},
      { currentUser: user(2), currentCompany: company(20), currentCompanyAdmin: admin, autoL: 'L2', autoU: 'U2', autoLoginExpTime: '1800000000000' },
      { currentUser: user(2), currentCompany: company(20), autoL: 'L2', autoU: 'U2', autoOpenId: null, autoUnionId: null },
      {
        currentUser: JSON.stringify(user(2)),
        currentCompany: JSON.stringify(company(20)),
        currentCompanyAdmin: JSON.stringify(admin),
        autoL: 'L2',
        autoU: 'U2',
        autoLoginExpTime: '1800000000000',
      },
    ],
    [
      'with a user but no company empties the company in the state and leaves its key',
      signedIn,
      { currentUser: user(1) },
      { currentUser: user(1), currentCompany: null, currentCompanyAdmin: null, autoL: null, autoU: null, autoLoginExpTime: null },
      signedIn,
    ],
    [
      'with empty values stores none of them',
      {},
      { currentUser: user(3), currentCompany: {} as CompanyVo, autoL: '', autoOpenId: 'O3', autoUnionId: 'N3' },
      { currentCompany: null, autoL: '', autoOpenId: 'O3', autoUnionId: 'N3' },
      { currentUser: JSON.stringify(user(3)), autoOpenId: 'O3', autoUnionId: 'N3' },
    ],
    [
      'with an expiry given as a number keeps its text',
      {},
      { autoLoginExpTime: 1800000000000 },
      { currentUser: null, autoLoginExpTime: '1800000000000' },
      { autoLoginExpTime: '1800000000000' },
    ],
  ])('%s', (_what, seed, payload, expected, stored) => {
    start(seed)
    USER_SIGN_IN(state, payload, storage)
    // Only the listed fields are compared here, while the entries below must match exactly, so a
    // stray key fails the case.
    expect(state).toMatchObject(expected)
    expect(localEntries()).toEqual(stored)
  })

  it('keeps its own copy of the records it is given', () => {
    start({})
    const given = user(4)
    USER_SIGN_IN(state, { currentUser: given }, storage)
    // Changing the caller's object after the mutation shows whether the state still shares it.
    given.nickname = 'changed later'
    expect(state.currentUser?.nickname).toBe('用户4')
  })
})

describe('UPDATE_USER', () => {
  it('replaces the records and leaves the credentials alone', () => {
    start(signedIn)
    // The payload has no `currentCompanyAdmin`, so the state drops it to null while its stored
    // text stays, as the unchanged rest of `signedIn` shows.
    UPDATE_USER(state, { currentUser: user(1), currentCompany: company(11) }, storage)
    expect(state).toMatchObject({ currentCompany: company(11), currentCompanyAdmin: null, autoL: 'L1', autoU: 'U1', autoLoginExpTime: '1700000000000' })
    expect(localEntries()).toEqual({ ...signedIn, currentCompany: JSON.stringify(company(11)) })
  })
})

describe('USER_SIGN_OUT', () => {
  it('removes the sign-in keys and the reminder time, twice in a row the same', () => {
    // `signedIn` carries only three of the six credentials; the other three are added so that each
    // has a key to lose.
    start({ ...signedIn, autoOpenId: 'O1', autoUnionId: 'N1', autoWxToken: 'T1' })
    USER_SIGN_OUT(state, storage)
    // A shallow copy is enough, as no field holds a record after signing out.
    const after = { ...state }
    USER_SIGN_OUT(state, storage)
    expect(state).toEqual(after)
    // Nine fields: three records and six credentials.
    expect(Object.values(state)).toEqual(Array(9).fill(null))
    // `remindTime` goes although it is no field of this state, while `chooseCity`, which belongs
    // to the location state, survives the sign-out.
    expect(localEntries()).toEqual({ chooseCity: '济南市' })
  })
})
