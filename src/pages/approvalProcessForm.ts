/*
 * Edits an approval process in a form whose approver rows are cloned and removed in the browser. A
 * row's position is its level: nothing else stores it, so every change to the rows is followed by
 * a renumbering, and submission joins the approvers into one comma-separated field.
 */
import { required } from './kit/form'
import { saveAndBack } from './kit/save-form'
import { closest, definePage } from './kit/page'

/**
 * A process added or changed: its texts, its number prefix (upper case, shown in the sample number) and
 * its approvers by level, one mobile number each; levels are added and removed in place.
 */
export default definePage('approvalProcessForm', (page) => {
  const form = page.querySelector<HTMLFormElement>('.hv-approval-form')
  if (!form) return
  const levels = form.querySelector<HTMLElement>('.hv-approvers')!
  const add = form.querySelector<HTMLButtonElement>('.hv-approvers__add')!
  const max = Number(levels.dataset.max ?? 5)

  // Must run after each added or removed row. A sole row hides its remove button, which keeps one
  // row in place for the add button to clone.
  function renumber(): void {
    const rows = Array.from(levels.querySelectorAll<HTMLElement>('.hv-approver'))
    rows.forEach((row, i) => {
      row.querySelector('.hv-approver__level')!.textContent = String(i + 1)
      row.querySelector('input')!.setAttribute('aria-label', `第${i + 1}级审批人手机号`)
      row.querySelector<HTMLButtonElement>('.hv-approver__remove')!.hidden = rows.length === 1
    })
    add.hidden = rows.length >= max
  }

  add.addEventListener('click', () => {
    const row = levels.querySelector('.hv-approver')!.cloneNode(true) as HTMLElement
    // The clone can carry the first row's number with it, so it starts emptied.
    row.querySelector('input')!.value = ''
    levels.append(row)
    renumber()
    row.querySelector('input')!.focus()
  })
  levels.addEventListener('click', (e) => {
    const remove = closest(e, '.hv-approver__remove', levels)
    if (!remove) return
    remove.closest('.hv-approver')?.remove()
    renumber()
  })
  const pinyin = form.querySelector<HTMLInputElement>('input[name="pinyin"]')!
  const sample = form.querySelector('.hv-approval-form__sample span')!
  pinyin.addEventListener('input', () => {
    pinyin.value = pinyin.value.toUpperCase()
    sample.textContent = pinyin.value || 'SZCG'
  })
  // Gives the rows already in the markup their labels and sets the buttons' visibility before any
  // click.
  renumber()

  saveAndBack({
    form,
    checks: [
      required('name', '请输入流程名称'),
      (fields) => (/^[A-Z]{1,10}$/.test(String(fields.pinyin ?? '')) ? null : '编号前缀须为1到10个大写字母'),
      (fields) => ([] as unknown[]).concat(fields.approver ?? []).every((m) => /^1\d{10}$/.test(String(m))) ? null : '请输入每一级审批人的11位手机号',
    ],
    // A single approver may come as a plain value and several as an array; concat turns both into
    // a list, so a, b and c are sent as "a,b,c".
    send: ({ approver, ...rest }) => ({ ...rest, approvers: ([] as unknown[]).concat(approver ?? []).join(',') }),
  })
})
