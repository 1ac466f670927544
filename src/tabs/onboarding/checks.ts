import type { ServiceAbility, SupplyAbility } from './targets'

export const CHECK_TEXTS = {
  accountPeriod: '请选择服务能力.账单支持',
  invoice: '请选择服务能力.开发票支持',
  machine: '请选择服务能力.加工服务',
  delivery: '请选择服务能力.物流服务',
  other: '请选择服务能力.其他服务',
  cate: '请选择供应能力.商品支持',
  supplyCycle: '请选择供应能力.供应周期',
  supplyQuantity: '请选择供应能力.供货量',
} as const

const blank = (text: string): boolean => text.trim() === ''

/** The first thing missing from a service ability, or null when it is complete. */
export function serviceProblem(service: ServiceAbility): string | null {
  if (service.accountPeriod === null) return CHECK_TEXTS.accountPeriod
  if (service.invoice === null) return CHECK_TEXTS.invoice
  if (service.machine.length === 0) return CHECK_TEXTS.machine
  if (service.delivery.length === 0) return CHECK_TEXTS.delivery
  if (service.other.length === 0) return CHECK_TEXTS.other
  return null
}

/** The first thing missing from a supply ability, or null when it is complete. */
export function supplyProblem(supply: SupplyAbility): string | null {
  if (supply.cateIds.filter((code) => code !== '').length === 0) return CHECK_TEXTS.cate
  if (blank(supply.supplyCycle)) return CHECK_TEXTS.supplyCycle
  if (blank(supply.supplyQuantity)) return CHECK_TEXTS.supplyQuantity
  return null
}
