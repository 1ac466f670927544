/*
 * Keeps the card list and one shared form in the same page and shows one of them at a time. Adding
 * opens the form blank, editing fills it from the row's data attributes, and a successful save
 * returns to a refreshed list.
 */
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { listPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange, tellRefusal } from './kit/session'

/**
 * Names both the inputs and the values showForm takes, so the form must hold an input for each.
 */
const FIELDS = ['id', 'bankName', 'bankBranch', 'account', 'accountName'] as const

/** The user's bank cards: added and edited in the form that replaces the list, deleted after asking. */
export default definePage('bankCards', (page) => {
  const { Sections } = client()
  const rows = part(page, '.hv-wallet-rows')
  const form = page.querySelector<HTMLFormElement>('form.hv-card-form')!
  const addButton = part(page, '._addCard')
  const list = listPage({
    path: '/getBankCardLsAjax.jspx',
    view: 'editBankCardModalListTmpl',
    list: rows,
    scroll: part(page, '[data-role="article"]'),
    // No further page is asked for: one reply is taken as the whole list.
    hasMore: () => false,
  })

  function showForm(values: Partial<Record<(typeof FIELDS)[number], string>>, isDefault: boolean): void {
    // Every field is written, missing values as empty. This matters most for id: after editing
    // card 7, adding a card must not submit id 7 again.
    for (const name of FIELDS) form.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value = values[name] ?? ''
    form.querySelector<HTMLInputElement>('[name="defaultCard"]')!.checked = isDefault
    form.hidden = false
    rows.hidden = true
    addButton.hidden = true
    form.querySelector<HTMLInputElement>('[name="bankName"]')!.focus()
  }
  // Leaves the typed values in the hidden form; showForm overwrites them at the next opening.
  function showList(): void {
    form.hidden = true
    rows.hidden = false
    addButton.hidden = false
  }

  addButton.addEventListener('click', () => showForm({}, false))
  part(page, '._cancelCard').addEventListener('click', showList)
  page.addEventListener('click', (e) => {
    const edit = closest(e, '.editBankCard', page)
    if (!edit) return
    // HTML lower-cases attribute names, hence bankname here and not bankName.
    const d = edit.dataset
    showForm({ id: d.id, bankName: d.bankname, bankBranch: d.bankbranch, account: d.account, accountName: d.accountname }, d.defaultcard === '1')
  })
  rowAction(page, {
    selector: '.delBankCard',
    confirm: '确定要删除该银行卡吗？',
    path: '/deleteBankCardAjax.jspx',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
  formPage({
    form,
    path: '/saveBankCardAjax.jspx',
    checks: [
      required('bankName', '请输入开户银行'),
      required('bankBranch', '请输入开户支行'),
      matches('account', /^\d{12,30}$/, '请输入正确的银行卡号'),
      required('accountName', '请输入开户名'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '已保存'))
      // Dispatched on document, so code outside this page's element can hear that the cards
      // changed.
      document.dispatchEvent(new CustomEvent('bankCardsChanged'))
      showList()
      void list.refresh()
    },
  })
  reloadOnUserChange(page, () => void list.refresh())
})
