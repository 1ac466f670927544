import { definePage } from './kit/page'
import { refetchOnUserChange, signOutControl } from './kit/session'

/**
 * Account settings. The page stays on the stack while the user signs in or out elsewhere (its own "立即登录"
 * leads to the sign-in page, which comes back here): shown again for another user, it fetches itself anew.
 */
export default definePage('comSetting', (page) => {
  signOutControl(page)
  refetchOnUserChange(page, 'comSettingSection.jspx', '#comSetting_article')
})
