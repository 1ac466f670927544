import { formPage, type FormCheck } from './kit/form'
import { client } from './kit/globals'
import { definePage } from './kit/page'

/** Every field with a `data-label` must be filled; a group marked `data-required-choice` needs a checked one. */
function filledIn(form: HTMLFormElement): FormCheck {
  return () => {
    for (const el of Array.from(form.elements) as HTMLInputElement[]) {
      if (el.name && el.dataset.label && !el.value.trim() && el.type !== 'radio') return `请填写${el.dataset.label}`
    }
    const choice = form.querySelector<HTMLElement>('[data-required-choice]')
    if (choice && !choice.querySelector('input:checked')) return `请填写${choice.dataset.requiredChoice}`
    return null
  }
}

/**
 * The seller's application and verification forms: the form names its data path; on success the store
 * takes the new records (UPDATE_USER replaces all three) and the page leaves.
 */
export default definePage('sellerForm', (page) => {
  const form = page.querySelector<HTMLFormElement>('form[data-path]')
  if (!form) return
  const { Sections, $app } = client()
  formPage({
    form,
    checks: [filledIn(form)],
    onSuccess: (r) => {
      $app.$store.commit('UPDATE_USER', { currentUser: r.uservo, currentCompany: r.companyVo, currentCompanyAdmin: r.companyAdminVo })
      Sections.toast(String(r.msg))
      Sections.back()
    },
  })
})
