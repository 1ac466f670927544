/*
 * Keeps the chosen categories in an array beside the checkboxes, because the boxes alone cannot
 * tell in which order they were ticked. The array is filled from the query at the start, changed
 * by each tick, and redraw derives the names, the total and the count of each top category from
 * it. Confirming sends codes and names as two comma-joined strings in the same order.
 */
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'

interface Chosen { code: string; name: string }

/**
 * The goods category modal: leaves chosen several at a time, kept in the order they were chosen (the form
 * sends the codes in that order); "确定" answers the opening page's element with "chosenCategory".
 */
export default definePage<{ max: number; source: string; chosen: string }>('supplyCate', (page, query) => {
  const { Sections, $ } = client()
  // A missing, zero or non-numeric max allows one choice.
  const max = Number(query.max) || 1
  const chosen: Chosen[] = []
  const box = (code: string) => Array.from(page.querySelectorAll<HTMLInputElement>('.cate-leaf input')).find((b) => b.value === code)
  for (const code of JSON.parse(String(query.chosen || '[]')) as string[]) {
    const b = box(code)
    // A code without a checkbox on this page is dropped, so it is neither counted nor sent back.
    if (b) chosen.push({ code, name: b.dataset.name ?? '' })
  }
  function redraw() {
    part(page, '#cate_chosen_names').textContent = chosen.length ? chosen.map((c) => c.name).join(',') : '未选择'
    part(page, '#cate_chosen_count').textContent = String(chosen.length)
    page.querySelectorAll<HTMLElement>('.cate-tops a').forEach((a) => {
      // A leaf belongs to the top whose code it starts with: with 0101, 0102 and 0201 chosen, top
      // 01 shows (2) and top 02 shows (1).
      const n = chosen.filter((c) => c.code.startsWith(a.dataset.code ?? '')).length
      part(a, 'em').textContent = n ? `(${n})` : ''
    })
  }
  part(page, '.cate-tops').addEventListener('click', (e) => {
    const a = closest(e, 'a[data-code]')
    if (!a) return
    e.preventDefault()
    page.querySelectorAll<HTMLElement>('.cate-tops a, .cate-pane').forEach((el) => el.classList.toggle('active', el.dataset.code === a.dataset.code))
  })
  part(page, '.cate-panes').addEventListener('change', (e) => {
    const input = e.target as HTMLInputElement
    if (!input.matches('.cate-leaf input')) return
    const at = chosen.findIndex((c) => c.code === input.value)
    if (input.checked && at < 0) {
      if (chosen.length >= max) {
        // The browser has already ticked the box, so it is unticked to match the array: with max
        // 3, a fourth tick is undone and the toast shown.
        input.checked = false
        return Sections.toast(`最多选择${max}个品类`)
      }
      chosen.push({ code: input.value, name: input.dataset.name ?? '' })
    } else if (!input.checked && at >= 0) chosen.splice(at, 1)
    input.parentElement?.classList.toggle('tick', input.checked)
    redraw()
  })
  part(page, '#cate_confirm').addEventListener('click', (e) => {
    e.preventDefault()
    const record = { codeIds: chosen.map((c) => c.code).join(','), codeNames: chosen.map((c) => c.name).join(',') }
    const target = query.source ? document.getElementById(query.source) : null
    if (target) $(target).trigger('chosenCategory', [record])
    Sections.closeModal(`#${page.id}`)
  })
  redraw()
})
