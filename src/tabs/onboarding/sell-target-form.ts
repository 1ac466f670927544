import type { SellTargetForm } from '@/shell/http/api'
import { serviceProblem, supplyProblem } from './checks'
import type { SellTarget } from './targets'

export type FormOutcome = { ok: true; form: SellTargetForm } | { ok: false; problem: string }

const joined = (numbers: number[]): string => numbers.join('|')

/**
 * The application record of a target. A failing check leaves its fields out, unless the target requires
 * that ability: then the check's text is the outcome and nothing is to be sent.
 */
export function sellTargetForm(target: SellTarget): FormOutcome {
  const form: SellTargetForm = { target: target.type }
  const { service, supply } = target

  const serviceFault = serviceProblem(service)
  if (serviceFault === null) {
    Object.assign(form, {
      serviceAccountPeriod: service.accountPeriod ?? '',
      serviceInvoice: service.invoice ?? '',
      serviceMachine: joined(service.machine),
      serviceDelivery: joined(service.delivery),
      serviceOther: joined(service.other),
    })
  } else if (service.isRequire) return { ok: false, problem: serviceFault }

  const supplyFault = supplyProblem(supply)
  if (supplyFault === null) {
    Object.assign(form, {
      supplyCateJson: JSON.stringify(supply.cateIds.filter((code) => code !== '').map((cateCode) => ({ cateCode }))),
      supplyCycle: supply.supplyCycle,
      supplyQuantity: supply.supplyQuantity,
      supplyQuantityUnit: supply.supplyQuantityUnit,
    })
  } else if (supply.isRequire) return { ok: false, problem: supplyFault }

  return { ok: true, form }
}
