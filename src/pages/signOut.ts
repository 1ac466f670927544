import { definePage } from './kit/page'
import { signOutControl } from './kit/session'

/** The sign-in page of a signed-in user: who is signed in, and "退出登录". */
export default definePage('signOut', (page) => signOutControl(page))
