import { comSettingPage, loginPage } from './account.js'
import { selcityModal } from './location.js'
import type { PageRenderer } from './page.js'

export { placeholderPage } from './placeholder.js'
export type { PageInput, PageRenderer } from './page.js'

/** Section pages the demo serves, by name without ".jspx"; every other name gets the placeholder. */
export const SECTION_PAGES: Record<string, PageRenderer> = {
  loginSection: loginPage,
  comSettingSection: comSettingPage,
  selcityModal,
}
