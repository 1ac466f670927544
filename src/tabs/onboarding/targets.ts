/** The four sell targets and their task lists, as a new seller first sees them. */

export const TARGET_KEYS = ['sell2Wholesale', 'sell2Market', 'sell2Factory', 'sell2Exit'] as const
export type TargetKey = (typeof TARGET_KEYS)[number]

export const FIRST_TARGET: TargetKey = 'sell2Wholesale'

export function isTargetKey(value: unknown): value is TargetKey {
  return typeof value === 'string' && (TARGET_KEYS as readonly string[]).includes(value)
}

export type TaskKey = 'mobieAuth' | 'comAuth' | 'goodsRelease' | 'serviceAbility' | 'realName' | 'supplyAbility'

export interface Task {
  key: TaskKey
  authName: string
  isRequire: boolean
  isAuth: boolean
  /** Empty for a task without an action. */
  buttonName: string
  /** A section page name, or "#" and the id of a modal of this page. */
  buttonUrl: string
}

export interface ServiceAbility {
  isRequire: boolean
  accountPeriod: number | null
  invoice: number | null
  /** Option numbers in the order chosen. */
  machine: number[]
  delivery: number[]
  other: number[]
}

export interface SupplyAbility {
  isRequire: boolean
  cateIds: string[]
  cateNames: string[]
  /** Days, as typed. */
  supplyCycle: string
  /** Largest daily supply, as typed. */
  supplyQuantity: string
  /** No control sets it; sent empty. */
  supplyQuantityUnit: string
}

export interface SellTarget {
  key: TargetKey
  /** Sent as `dto.target`. */
  type: number
  name: string
  info: string
  /** The task list, in display order. */
  auths: Task[]
  /** The server already holds this target: it is opened and read-only. */
  allAuth: boolean
  service: ServiceAbility
  supply: SupplyAbility
}

export type SellTargets = Record<TargetKey, SellTarget>

export const SERVICE_MODAL = '#serviceAbilityModal'
export const SUPPLY_MODAL = '#supplyAbilityModal'

const TASKS: Record<TaskKey, Omit<Task, 'key' | 'isRequire' | 'isAuth'>> = {
  mobieAuth: { authName: '手机认证', buttonName: '', buttonUrl: '' },
  comAuth: { authName: '企业认证', buttonName: '立即去认证', buttonUrl: 'authCompanySection.jspx' },
  goodsRelease: { authName: '商品发布', buttonName: '立即去发布', buttonUrl: 'addGoodsSection.jspx' },
  serviceAbility: { authName: '服务能力', buttonName: '立即去认证', buttonUrl: SERVICE_MODAL },
  realName: { authName: '实名认证', buttonName: '立即去认证', buttonUrl: 'authPersonSection.jspx' },
  supplyAbility: { authName: '供应能力', buttonName: '立即去认证', buttonUrl: SUPPLY_MODAL },
}

interface TargetPlan {
  type: number
  name: string
  info: string
  /** Task key and whether it is required, in display order. */
  tasks: [TaskKey, boolean][]
  serviceRequired: boolean
  supplyRequired: boolean
}

const R = true
const O = false

const PLANS: Record<TargetKey, TargetPlan> = {
  sell2Wholesale: {
    type: 1,
    name: '销售到批发市场',
    info: '完成任务，您将有机会与Harvelo网遍布全国的直销处及众多优质第三方档口合作。依靠互联网，大数据，实现价格优，走货快，省时又省心！',
    tasks: [['mobieAuth', R], ['comAuth', R], ['goodsRelease', R], ['serviceAbility', R], ['realName', O], ['supplyAbility', R]],
    serviceRequired: true,
    supplyRequired: true,
  },
  sell2Market: {
    type: 2,
    name: '销售到商超',
    info: '完成任务，您将有机会入驻与Harvelo网合作的美宜佳、人人乐、华联超市、嘉荣超市等知名连锁大型超市，快速拓展商超渠道，卖货更快！',
    tasks: [['mobieAuth', R], ['comAuth', O], ['goodsRelease', R], ['realName', O]],
    serviceRequired: false,
    supplyRequired: false,
  },
  sell2Factory: {
    type: 3,
    name: '销售到加工厂',
    info: '完成任务，您将有机会与产业加工厂合作，签订供货合同，大批量走货，渠道稳定，安心赚钱！',
    tasks: [['mobieAuth', R], ['comAuth', R], ['goodsRelease', R], ['serviceAbility', R], ['realName', O]],
    serviceRequired: true,
    supplyRequired: false,
  },
  sell2Exit: {
    type: 4,
    name: '出口销售',
    info: '完成任务，您将有机会与国内外众多出口贸易公司合作，实现优质好货供销全球。',
    tasks: [['mobieAuth', R], ['goodsRelease', R], ['serviceAbility', R], ['realName', R], ['supplyAbility', R]],
    serviceRequired: true,
    supplyRequired: false,
  },
}

function createTarget(key: TargetKey): SellTarget {
  const plan = PLANS[key]
  return {
    key,
    type: plan.type,
    name: plan.name,
    info: plan.info,
    // the phone number is verified at registration, so that task starts done
    auths: plan.tasks.map(([task, isRequire]) => ({ key: task, ...TASKS[task], isRequire, isAuth: task === 'mobieAuth' })),
    allAuth: false,
    service: { isRequire: plan.serviceRequired, accountPeriod: null, invoice: null, machine: [], delivery: [], other: [] },
    supply: {
      isRequire: plan.supplyRequired,
      cateIds: [],
      cateNames: [],
      supplyCycle: '',
      supplyQuantity: '',
      supplyQuantityUnit: '',
    },
  }
}

/** Fresh task state of the four targets (`refMap` order). */
export function createTargets(): SellTargets {
  return Object.fromEntries(TARGET_KEYS.map((key) => [key, createTarget(key)])) as SellTargets
}

/** The target of a `type` (1 to 4) from the server, compared by value. */
export function targetKeyOfType(type: unknown): TargetKey | null {
  return TARGET_KEYS.find((key) => PLANS[key].type === Number(type)) ?? null
}

export function taskOf(target: SellTarget, key: TaskKey): Task | undefined {
  return target.auths.find((task) => task.key === key)
}

export function markDone(target: SellTarget, key: TaskKey): void {
  const task = taskOf(target, key)
  if (task) task.isAuth = true
}
