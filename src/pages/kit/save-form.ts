import { client } from './globals'
import { formPage, type FormPage, type FormPageOptions } from './form'
import type { Reply } from './requests'

/** A form page sent on submit that, once the server took it, toasts its `msg` (or `done`) and steps back. */
export function saveAndBack<R extends Reply = Reply>(options: Omit<FormPageOptions<R>, 'onSuccess'>, done = '已保存'): FormPage {
  const { Sections } = client()
  const f = formPage<R>({
    ...options,
    onSuccess: (reply) => {
      Sections.toast(String(reply.msg || done))
      void Sections.back()
    },
  })
  options.form.addEventListener('submit', (e) => {
    e.preventDefault()
    void f.submit()
  })
  return f
}
