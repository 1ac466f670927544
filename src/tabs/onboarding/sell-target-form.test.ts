/*
 * Checks how a target's abilities become the application record, and which check text comes back
 * when a required ability is incomplete. The cases start from one complete service and one
 * complete supply, override single fields, and run the real checks, option toggling and target
 * plans together. The second suite tests the checks alone, above all the order in which they
 * report.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_TEXTS, serviceProblem, supplyProblem } from './checks'
import { sellTargetForm } from './sell-target-form'
import { toggleOption } from './service-options'
import { createTargets, type ServiceAbility, type SupplyAbility, type TargetKey } from './targets'

/**
 * An invoice of -1 is a made choice, since only null counts as missing. The delivery numbers are
 * deliberately out of order: 4 then 1 must be sent as "4|1", unsorted.
 */
const fullService: Omit<ServiceAbility, 'isRequire'> = { accountPeriod: 3, invoice: -1, machine: [2], delivery: [4, 1], other: [2] }
/**
 * The empty code between the two real ones has to disappear on the way out: three entries in
 * `cateIds` give two records in `supplyCateJson`.
 */
const fullSupply: Omit<SupplyAbility, 'isRequire'> = {
  cateIds: ['0101', '', '0203'], cateNames: ['白菜', '苹果'], supplyCycle: '7', supplyQuantity: '500斤', supplyQuantityUnit: '',
}

/**
 * A fresh target with fields overridden. `isRequire` normally stays as the plan set it, because
 * the full fixtures leave it out. The arrays are assigned by reference, so a case that edits a
 * list in place must first give the target a list of its own.
 */
function target(key: TargetKey, service: Partial<ServiceAbility> = {}, supply: Partial<SupplyAbility> = {}) {
  const t = createTargets()[key]
  Object.assign(t.service, service)
  Object.assign(t.supply, supply)
  return t
}

/**
 * Single choices are sent as numbers, multiple choices as text joined by "|", so one chosen option
 * still becomes the string "2".
 */
const SERVICE_FIELDS = { serviceAccountPeriod: 3, serviceInvoice: -1, serviceMachine: '2', serviceDelivery: '4|1', serviceOther: '2' }
const SUPPLY_FIELDS = { supplyCateJson: '[{"cateCode":"0101"},{"cateCode":"0203"}]', supplyCycle: '7', supplyQuantity: '500斤', supplyQuantityUnit: '' }

describe('sellTargetForm', () => {
  // These outcomes are all ok. An incomplete ability that the target does not require drops out
  // with all its fields, even when partly filled, as with the factory's lone supply cycle.
  it.each([
    ['the market with nothing declared sends only its target', target('sell2Market'), { target: 2 }],
    ['the market sends what it declared in full', target('sell2Market', fullService, fullSupply), { target: 2, ...SERVICE_FIELDS, ...SUPPLY_FIELDS }],
    ['the factory sends its service without a failing supply', target('sell2Factory', fullService, { supplyCycle: '7' }), { target: 3, ...SERVICE_FIELDS }],
    ['export sends its service without a failing supply', target('sell2Exit', fullService), { target: 4, ...SERVICE_FIELDS }],
    ['wholesale sends both abilities', target('sell2Wholesale', fullService, fullSupply), { target: 1, ...SERVICE_FIELDS, ...SUPPLY_FIELDS }],
  ])('%s', (_, t, form) => {
    expect(sellTargetForm(t)).toEqual({ ok: true, form })
  })

  // A required ability that fails stops the form. The service is checked before the supply, and a
  // supply cycle of one space counts as blank.
  it.each([
    ['wholesale without an account period', target('sell2Wholesale', { ...fullService, accountPeriod: null }, fullSupply), CHECK_TEXTS.accountPeriod],
    ['wholesale without a supply cycle', target('sell2Wholesale', fullService, { ...fullSupply, supplyCycle: ' ' }), CHECK_TEXTS.supplyCycle],
    ['the factory without logistics', target('sell2Factory', { ...fullService, delivery: [] }), CHECK_TEXTS.delivery],
    ['export without any service', target('sell2Exit'), CHECK_TEXTS.accountPeriod],
  ])('refuses %s with the check text', (_, t, problem) => {
    expect(sellTargetForm(t)).toEqual({ ok: false, problem })
  })

  it('joins multiple choices by "|" in the order they were chosen', () => {
    const t = target('sell2Factory', fullService)
    // A new list, because `toggleOption` changes it in place and the old one belongs to
    // `fullService`, which other cases share.
    t.service.machine = []
    // The list goes [3], [3, 2], [3, 2, 1], and the second tap on 2 takes it out again, leaving
    // [3, 1].
    toggleOption(t.service, 'machine', 3)
    toggleOption(t.service, 'machine', 2)
    toggleOption(t.service, 'machine', 1)
    toggleOption(t.service, 'machine', 2)
    const outcome = sellTargetForm(t)
    // `ok` narrows the union so that `form` can be read. A refused form gives false here and fails
    // the comparison.
    expect(outcome.ok && outcome.form.serviceMachine).toBe('3|1')
  })
})

describe('checks', () => {
  it('names the first missing service choice, in the order of the groups', () => {
    const service: ServiceAbility = { isRequire: true, accountPeriod: null, invoice: null, machine: [], delivery: [], other: [] }
    const seen: (string | null)[] = [serviceProblem(service)]
    // Each turn fills one group and asks again, so the five groups give six answers: one before
    // any choice, then one after each, ending in null.
    for (const [group, value] of [['accountPeriod', 1], ['invoice', -1], ['machine', 1], ['delivery', 2], ['other', 1]] as const) {
      toggleOption(service, group, value)
      seen.push(serviceProblem(service))
    }
    expect(seen).toEqual([CHECK_TEXTS.accountPeriod, CHECK_TEXTS.invoice, CHECK_TEXTS.machine, CHECK_TEXTS.delivery, CHECK_TEXTS.other, null])
  })

  it.each([
    [{ cateIds: [] }, CHECK_TEXTS.cate],
    [{ cateIds: [''] }, CHECK_TEXTS.cate],
    [{ supplyCycle: '' }, CHECK_TEXTS.supplyCycle],
    [{ supplyQuantity: '' }, CHECK_TEXTS.supplyQuantity],
    [{}, null],
  ])('supply %j → %s', (over, problem) => {
    // `over` is spread last so that it wins over the complete supply; the empty override leaves
    // the supply complete and yields null.
    expect(supplyProblem({ isRequire: true, ...fullSupply, ...over })).toBe(problem)
  })
})
