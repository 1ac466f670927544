/*
 * Checks the exchange with the category modal: the address that tells it which codes are chosen,
 * the writing of its answer into a supply ability, and the one-time wait for the answer event. The
 * waiting cases attach a fresh div to the document body, which is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { applyChosen, categoryModalUrl, onceChosen, type ChosenCategory } from './category-choice'
import { createTargets } from './targets'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('category choice', () => {
  it('names the chosen codes in the modal address under the key codIds', () => {
    expect(categoryModalUrl([])).toBe('supplyCateModal.jspx?source=supplyAbilityModal&codIds=')
    expect(categoryModalUrl(['0101', '0203'])).toBe('supplyCateModal.jspx?source=supplyAbilityModal&codIds=0101,0203')
  })

  it.each([
    [{ codeIds: '0101,0203', codeNames: '白菜,苹果' }, ['0101', '0203'], ['白菜', '苹果']],
    [{ codeIds: '0101' }, [], []],
    [{ codeNames: '白菜' }, [], []],
    [null, [], []],
  ])('applies %j', (chosen, ids, names) => {
    const { supply } = createTargets().sell2Wholesale
    // Both lists start filled, so the cases with a missing part show that old choices are emptied
    // and not just left alone.
    supply.cateIds = ['9']
    supply.cateNames = ['旧']
    applyChosen(supply, chosen)
    expect([supply.cateIds, supply.cateNames]).toEqual([ids, names])
  })

  // The DOM library passes the record as an extra handler argument, while a native CustomEvent
  // carries it in `originalEvent.detail`. Both ways must reach `then` in the same shape.
  it.each([
    ['the DOM library', (el: HTMLElement, r: ChosenCategory) => void $(el).trigger('chosenCategory', [r])],
    ['a CustomEvent', (el: HTMLElement, r: ChosenCategory) => void el.dispatchEvent(new CustomEvent('chosenCategory', { detail: r }))],
  ])('takes the answer raised with %s, once', (_, raise) => {
    const el = document.body.appendChild(document.createElement('div'))
    const got: (ChosenCategory | null)[] = []
    onceChosen(el, (chosen) => got.push(chosen))
    raise(el, { codeIds: '1', codeNames: '白菜' })
    raise(el, { codeIds: '2', codeNames: '萝卜' })
    expect(got).toEqual([{ codeIds: '1', codeNames: '白菜' }])
  })

  it('stops waiting when asked', () => {
    const el = document.body.appendChild(document.createElement('div'))
    const got: unknown[] = []
    const stop = onceChosen(el, (chosen) => got.push(chosen))
    stop()
    $(el).trigger('chosenCategory', [{ codeIds: '1', codeNames: '白菜' }])
    expect(got).toEqual([])
  })
})
