import type { AuthenticationReply, CompanyVo, SaleTarget } from '@/shell/http/api'
import { markDone, targetKeyOfType, TARGET_KEYS, type SellTarget, type SellTargets } from './targets'

const same = (code: unknown, value: number): boolean => code !== null && code !== undefined && code !== '' && Number(code) === value

/** A single option number as the server keeps it ("2", 2, ""); null when none. */
function optionOf(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Option numbers joined by "|" ("3|1") → [3, 1]. */
function optionsOf(value: unknown): number[] {
  if (value === null || value === undefined) return []
  return String(value)
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '' && Number.isFinite(Number(part)))
    .map(Number)
}

/** Names of the category records of `supplyCateJson` that have one; unreadable text gives none. */
export function cateNamesOf(json: unknown): string[] {
  if (typeof json !== 'string' || json === '') return []
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .map((record) => (record && typeof record === 'object' ? (record as { cateName?: unknown }).cateName : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '')
}

function takeService(target: SellTarget, record: SaleTarget): void {
  if (!same(record.serviceCert, 1)) return
  markDone(target, 'serviceAbility')
  const { service } = target
  service.accountPeriod = optionOf(record.serviceAccountPeriod)
  service.invoice = optionOf(record.serviceInvoice)
  service.machine = optionsOf(record.serviceMachine)
  service.delivery = optionsOf(record.serviceDelivery)
  service.other = optionsOf(record.serviceOther)
}

function takeSupply(target: SellTarget, record: SaleTarget): void {
  if (!same(record.supplyCert, 1)) return
  markDone(target, 'supplyAbility')
  const { supply } = target
  supply.cateNames = cateNamesOf(record.supplyCateJson)
  supply.supplyCycle = record.supplyCycle == null ? '' : String(record.supplyCycle)
  supply.supplyQuantity = record.supplyQuantity == null ? '' : String(record.supplyQuantity)
}

/**
 * Adds what the server and the company record say to the task state: published goods, verifications,
 * and the targets the server already holds. Nothing is ever marked undone.
 */
export function applyAuthentication(targets: SellTargets, reply: Partial<AuthenticationReply>, company: CompanyVo): void {
  const goods = Number(reply.goodsCount ?? 0) > 0
  for (const key of TARGET_KEYS) {
    const target = targets[key]
    if (goods) markDone(target, 'goodsRelease')
    if (same(company.isBusinessAuth, 1)) markDone(target, 'comAuth')
    if (same(company.isRealNameAuth, 1)) markDone(target, 'realName')
    // an individual seller (comType 2) has no company to verify
    if (same(company.comType, 2)) target.auths = target.auths.filter((task) => task.key !== 'comAuth')
  }
  for (const record of reply.saleTargetList ?? []) {
    const key = targetKeyOfType(record.target)
    if (!key) continue
    const target = targets[key]
    target.allAuth = true
    if (key === 'sell2Wholesale' || key === 'sell2Exit') {
      takeService(target, record)
      takeSupply(target, record)
    } else if (key === 'sell2Factory') {
      takeService(target, record)
    }
  }
}
