import $ from 'jquery'
import type { SupplyAbility } from './targets'

/** The record the category modal sends with "chosenCategory": codes and names, each joined by ",". */
export interface ChosenCategory {
  codeIds?: string
  codeNames?: string
}

export const CATEGORY_EVENT = 'chosenCategory'
export const SUPPLY_MODAL_ID = 'supplyAbilityModal'

/** The category modal, told which codes are chosen already (the query key is spelled `codIds`). */
export function categoryModalUrl(cateIds: string[]): string {
  return `supplyCateModal.jspx?source=${SUPPLY_MODAL_ID}&codIds=${cateIds.map(encodeURIComponent).join(',')}`
}

/** Both parts given: the lists split at ","; either one missing: both lists empty. */
export function applyChosen(supply: SupplyAbility, chosen: ChosenCategory | null | undefined): void {
  const ids = typeof chosen?.codeIds === 'string' ? chosen.codeIds : ''
  const names = typeof chosen?.codeNames === 'string' ? chosen.codeNames : ''
  if (ids !== '' && names !== '') {
    supply.cateIds = ids.split(',')
    supply.cateNames = names.split(',')
  } else {
    supply.cateIds = []
    supply.cateNames = []
  }
}

/**
 * Waits once for the modal's answer on `el`. Section pages raise it with the DOM library
 * (`$(el).trigger('chosenCategory', [record])`) or as a CustomEvent whose `detail` is the record.
 * The returned function stops waiting.
 */
export function onceChosen(el: HTMLElement, then: (chosen: ChosenCategory | null) => void): () => void {
  const handler = (event: JQuery.TriggeredEvent, record?: ChosenCategory) => {
    const detail = (event.originalEvent as CustomEvent<ChosenCategory> | undefined)?.detail
    then(record ?? detail ?? null)
  }
  $(el).one(CATEGORY_EVENT, handler)
  return () => void $(el).off(CATEGORY_EVENT, handler)
}
