/*
 * Checks how an authentication reply and a company record turn into the task state of the four
 * sale targets, without a page or server. `loaded` builds fresh targets and applies one reply to
 * them; `done` and `taskKeys` then read the result as lists in the order of `TARGET_KEYS`:
 * wholesale, market, factory, export. `applyAuthentication` changes the targets in place, so a
 * test can apply a second reply to the same object to see what survives.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyVo, SaleTarget } from '@/shell/http/api'
import { applyAuthentication, cateNamesOf } from './apply-authentication'
import { TARGET_KEYS, createTargets, taskOf, type SellTargets, type TaskKey } from './targets'

const company = (over: Partial<CompanyVo> = {}): CompanyVo => ({ id: 1, status: 1, comType: 1, isBusinessAuth: 0, isRealNameAuth: 0, ...over })

function loaded(over: Partial<CompanyVo>, goodsCount = 0, saleTargetList: SaleTarget[] = []): SellTargets {
  const targets = createTargets()
  applyAuthentication(targets, { goodsCount, saleTargetList }, company(over))
  return targets
}

/**
 * Gives one entry per target, undefined where the target has no such task. Callers filter out
 * undefined before using `every`, or a target without the task would count as undone.
 */
const done = (targets: SellTargets, key: TaskKey) => TARGET_KEYS.map((t) => taskOf(targets[t], key)?.isAuth)
const taskKeys = (targets: SellTargets) => TARGET_KEYS.map((t) => targets[t].auths.map((task) => task.key))

describe('applyAuthentication', () => {
  it('starts with the task lists of each target, only the phone done', () => {
    const targets = createTargets()
    expect(taskKeys(targets)).toEqual([
      ['mobieAuth', 'comAuth', 'goodsRelease', 'serviceAbility', 'realName', 'supplyAbility'],
      ['mobieAuth', 'comAuth', 'goodsRelease', 'realName'],
      ['mobieAuth', 'comAuth', 'goodsRelease', 'serviceAbility', 'realName'],
      ['mobieAuth', 'goodsRelease', 'serviceAbility', 'realName', 'supplyAbility'],
    ])
    // Lists the optional tasks. The company verification is optional for the market alone, and
    // export has no optional task.
    expect(TARGET_KEYS.map((t) => targets[t].auths.filter((task) => !task.isRequire).map((task) => task.key))).toEqual([
      ['realName'], ['comAuth', 'realName'], ['realName'], [],
    ])
    expect(TARGET_KEYS.map((t) => targets[t].auths.filter((task) => task.isAuth).map((task) => task.key))).toEqual([
      ['mobieAuth'], ['mobieAuth'], ['mobieAuth'], ['mobieAuth'],
    ])
  })

  it('removes the company verification from every target of an individual seller (comType 2, number or text)', () => {
    for (const comType of [2, '2']) {
      expect(taskKeys(loaded({ comType })).flat()).not.toContain('comAuth')
    }
    // Three and not four, because export doesn't list the company verification for any seller.
    expect(taskKeys(loaded({ comType: 1 })).filter((keys) => keys.includes('comAuth'))).toHaveLength(3)
  })

  it.each([
    ['published goods', { }, 3, 'goodsRelease'],
    ['a verified company', { isBusinessAuth: '1' }, 0, 'comAuth'],
    ['a verified real name', { isRealNameAuth: 1 }, 0, 'realName'],
  ] as const)('marks the task of %s done on every target that has it', (_, over, goodsCount, key) => {
    const targets = loaded(over, goodsCount)
    expect(done(targets, key).filter((d) => d !== undefined).every(Boolean)).toBe(true)
    // Guards the check above: it would prove nothing if the task were already done in fresh
    // targets.
    expect(done(createTargets(), key).some(Boolean)).toBe(false)
  })

  it('leaves tasks undone for no goods and refused or pending verifications', () => {
    // A refused verification is -1, which is truthy in JavaScript; the code must compare with 1
    // and not just test the flag.
    const targets = loaded({ isBusinessAuth: -1, isRealNameAuth: 0 }, 0)
    for (const key of ['goodsRelease', 'comAuth', 'realName'] as const) expect(done(targets, key).some(Boolean)).toBe(false)
  })

  it('opens the targets the server holds and takes over their declared abilities', () => {
    // The same fully certified record is used for each target, so what a target leaves out shows
    // which abilities it doesn't declare.
    const held = (target: number | string): SaleTarget => ({
      target, serviceCert: 1, supplyCert: '1', serviceAccountPeriod: '2', serviceInvoice: '-1', serviceMachine: '3|1',
      serviceDelivery: '4', serviceOther: '1|2', supplyCateJson: '[{"cateCode":"0101","cateName":"白菜"},{"cateCode":"0102"}]',
      supplyCycle: '7', supplyQuantity: '500',
    })
    // Types come as text or number and out of order, so records have to be matched by type and not
    // by their place in the list.
    const targets = loaded({}, 0, [held('1'), held(3), held(2)])
    expect(TARGET_KEYS.map((t) => targets[t].allAuth)).toEqual([true, true, true, false])

    const wholesale = targets.sell2Wholesale
    // '2' becomes the number 2 and '-1' stays a real choice, not "none". '3|1' is split into [3,
    // 1] with its order kept, and '4' becomes a list of one.
    expect(wholesale.service).toMatchObject({ accountPeriod: 2, invoice: -1, machine: [3, 1], delivery: [4], other: [1, 2] })
    // The second category record has a code but no name, so it is dropped.
    expect(wholesale.supply).toMatchObject({ cateNames: ['白菜'], supplyCycle: '7', supplyQuantity: '500' })
    expect([taskOf(wholesale, 'serviceAbility')?.isAuth, taskOf(wholesale, 'supplyAbility')?.isAuth]).toEqual([true, true])

    // the factory declares a service ability only; the market declares none
    expect(targets.sell2Factory.service.machine).toEqual([3, 1])
    // The factory's record was certified for supply too, but that part is not read for this
    // target.
    expect(targets.sell2Factory.supply.cateNames).toEqual([])
    expect(targets.sell2Market.service.accountPeriod).toBeNull()
  })

  it('opens a held target without taking over abilities the server did not certify', () => {
    // The record has a machine and a supply cycle, yet both certificates are 0, so each ability is
    // left at its empty start value while the target still opens.
    const targets = loaded({}, 0, [{ target: 4, serviceCert: 0, supplyCert: 0, serviceMachine: '1', supplyCycle: '3' }])
    const exit = targets.sell2Exit
    expect(exit.allAuth).toBe(true)
    expect([taskOf(exit, 'serviceAbility')?.isAuth, taskOf(exit, 'supplyAbility')?.isAuth]).toEqual([false, false])
    expect([exit.service.machine, exit.supply.supplyCycle]).toEqual([[], ''])
  })

  it('ignores records of unknown targets and never marks a task undone', () => {
    const targets = loaded({ isRealNameAuth: 1 }, 2, [{ target: 9 }])
    // The second reply reports no goods and an unverified company. The tasks done by the first one
    // must stay done, since applying a reply only adds.
    applyAuthentication(targets, { goodsCount: 0, saleTargetList: [] }, company())
    expect(done(targets, 'goodsRelease').filter((d) => d !== undefined).every(Boolean)).toBe(true)
    expect(done(targets, 'realName').every(Boolean)).toBe(true)
    expect(TARGET_KEYS.some((t) => targets[t].allAuth)).toBe(false)
  })
})

// Names are read leniently. Bad JSON, a lone object instead of an array, and undefined give an
// empty list, and entries that are no objects or have no usable name are skipped, so four records
// with two names give two.
describe('cateNamesOf', () => {
  it.each([
    ['[{"cateName":"白菜"},{"cateCode":"1"},{"cateName":""},{"cateName":"萝卜"}]', ['白菜', '萝卜']],
    ['not json', []],
    ['{"cateName":"白菜"}', []],
    ['[null, 3]', []],
    [undefined, []],
  ])('%s → %j', (json, names) => {
    expect(cateNamesOf(json)).toEqual(names)
  })
})
