/*
 * Defines the option groups of a service ability and reads or changes what is chosen in them. The
 * option numbers are kept in the `ServiceAbility` record itself, so the checks and the application
 * form see a tap at once. Single groups hold one number or null, multiple groups a list in the
 * order of tapping.
 */
import type { ServiceAbility } from './targets'

/**
 * The keys are also field names of `ServiceAbility`, which lets the functions below index the
 * record directly.
 */
export type ServiceGroupKey = 'accountPeriod' | 'invoice' | 'machine' | 'delivery' | 'other'

export interface ServiceGroup {
  key: ServiceGroupKey
  heading: string
  /** "(可多选)" after the heading of a multiple-choice group. */
  several: boolean
  /**
   * `value` is the number that is stored and sent. It need not be positive: the invoice group uses
   * -1.
   */
  options: { value: number; label: string }[]
}

export const SEVERAL_MARK = '(可多选)'

/**
 * `several` here does not steer `toggleOption`, which goes by `isSeveral` below. A group that
 * changes kind must change in both places, and in its `ServiceAbility` field type.
 */
export const SERVICE_GROUPS: ServiceGroup[] = [
  {
    key: 'accountPeriod',
    heading: '账期支持',
    several: false,
    options: [
      { value: 1, label: '7天以内' },
      { value: 2, label: '15天以内' },
      { value: 3, label: '30天以内' },
      { value: 4, label: '30天以上' },
    ],
  },
  {
    key: 'invoice',
    heading: '开发票支持',
    several: false,
    options: [
      { value: 1, label: '支持' },
      { value: -1, label: '不支持' },
    ],
  },
  {
    key: 'machine',
    heading: '加工服务',
    several: true,
    options: [
      { value: 1, label: '需要分拣' },
      { value: 2, label: '净菜加工' },
      { value: 3, label: '按需包装' },
    ],
  },
  {
    key: 'delivery',
    heading: '物流服务',
    several: true,
    options: [
      { value: 1, label: '打冷预冷' },
      { value: 2, label: '运输包装' },
      { value: 3, label: '专业装卸' },
      { value: 4, label: '产地配车' },
    ],
  },
  {
    key: 'other',
    heading: '其他服务',
    several: true,
    options: [
      { value: 1, label: '接待食宿' },
      { value: 2, label: '可发样品' },
    ],
  },
]

type SingleKey = 'accountPeriod' | 'invoice'
type SeveralKey = 'machine' | 'delivery' | 'other'

const isSeveral = (key: ServiceGroupKey): key is SeveralKey => key === 'machine' || key === 'delivery' || key === 'other'

/**
 * An untouched single group is null, which equals no option number, so none of its options counts
 * as chosen.
 */
export function isChosen(service: ServiceAbility, key: ServiceGroupKey, value: number): boolean {
  return isSeveral(key) ? service[key].includes(value) : service[key as SingleKey] === value
}

/** A tap on an option: sets a single choice; adds a multiple choice at the end, or takes it out. */
export function toggleOption(service: ServiceAbility, key: ServiceGroupKey, value: number): void {
  // Tapping the chosen option of a single group again keeps it; a tap never sets the group back to
  // null.
  if (!isSeveral(key)) {
    service[key] = value
    return
  }
  const list = service[key]
  const at = list.indexOf(value)
  // Position 0 is a valid hit, hence `>= 0`; `indexOf` gives -1 for an absent value. Taking 2 out
  // of [3, 2, 1] leaves [3, 1].
  if (at >= 0) list.splice(at, 1)
  else list.push(value)
}
