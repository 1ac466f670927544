import { formPage, type FormCheck } from './kit/form'
import { client } from './kit/globals'
import { definePage } from './kit/page'
import { pictureField } from './kit/pictures'

/** Each text field of the form filled, named by its label. */
const filled = (form: HTMLFormElement): FormCheck[] => Array.from(form.querySelectorAll<HTMLInputElement>('input.hv-input')).map((input) =>
  (f) => (String(f[input.name] ?? '') === '' ? `请填写${input.getAttribute('aria-label') ?? ''}` : null))

/**
 * The stall and the origin verification: the fields, the pictures through the uploader (camera or album),
 * then the submission; the page below (the guide) shows the review's state when it comes back.
 */
export default definePage('stallOriginAuth', (page) => {
  const form = page.querySelector<HTMLFormElement>('form.hv-auth-form')
  // verified or under review: the page only shows what was given
  if (!form) return
  pictureField(form)
  formPage({
    form,
    checks: [...filled(form), (f) => (String(f.imgUrls ?? '') === '' ? '请至少上传一张图片' : null)],
    onSuccess: (r) => {
      const { Sections } = client()
      Sections.toast(String(r.msg || '提交成功，请等待审核'))
      Sections.back()
    },
  })
})
