import { ONBOARDING_TEXTS } from './texts'
import type { SellTarget, Task } from './targets'

const ABILITIES = new Set(['serviceAbility', 'supplyAbility'])

/** Text of a task row's button, or null when the row has none. */
export function taskButton(task: Task, target: SellTarget): string | null {
  if (!task.isAuth && !target.allAuth) return task.buttonName || null
  if (!ABILITIES.has(task.key)) return null
  return task.isAuth && !target.allAuth ? ONBOARDING_TEXTS.viewEdit : ONBOARDING_TEXTS.view
}
