import { formPage, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { pickOnePicture } from './kit/pictures'
import { setField } from './kit/picked'

/** The profile: the portrait picked and uploaded through the uploader, the nickname; saved, then the store's user follows. */
export default definePage('userinfo', (page) => {
  const { Sections, $app } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-profile-form')
  if (!form) return
  const portrait = part(page, '#pickPortrait')
  pickOnePicture(portrait, (url) => {
    setField(form, 'portraitUrl', url)
    part(portrait, 'img').setAttribute('src', url)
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
