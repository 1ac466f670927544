import { formPage, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { setField } from './kit/picked'

/** The profile: the portrait picked and uploaded through the uploader, the nickname; saved, then the store's user follows. */
export default definePage('userinfo', (page) => {
  const { Sections, $app } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-profile-form')
  if (!form) return
  const portrait = part(page, '#pickPortrait')
  let uploading = false
  portrait.addEventListener('click', () => {
    if (uploading) return
    uploading = true
    client().Uploader!.pickAndUpload({ source: 'ask' }).then((picture) => {
      if (!picture) return
      setField(form, 'portraitUrl', picture.url)
      part(portrait, 'img').setAttribute('src', picture.url)
    }, () => undefined).finally(() => { uploading = false })
  })
  formPage({
    form,
    path: '/updateUserInfoAjax.jspx',
    checks: [required('nickname', '请输入昵称')],
    onSuccess: (r) => {
      $app.$store.commit('UPDATE_USER', { currentUser: r.uservo })
      Sections.toast(String(r.msg || '已保存'))
      Sections.back()
    },
  })
})
