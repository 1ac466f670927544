import { comSettingPage, loginPage } from '../account/pages.js'
import { supplyCateModal } from '../seller/category-modal.js'
import { commentAssessPage, goodsPage, videoDetailModal } from '../goods/pages.js'
import { selcityModal } from '../content/location-pages.js'
import { localCharacteristicPage, localHallDetailPage } from '../content/local-pages.js'
import { suborderPage } from '../cart/pages.js'
import type { PageRenderer } from './page.js'
import { addGoodsSampleModal, freeSampleSpPage, goodsSampleDetailPage, myGoodsSamplePage } from '../goods/sample-pages.js'
import { authCompanyPage, authPersonPage, comapplicationPage } from '../account/apply-pages.js'
import { agentExperiencePage, authenticationPage, companyStallPage, creditLevelPage } from '../shop/info-pages.js'
import { cateGoodsPage, companyPage } from '../shop/pages.js'

export { placeholderPage } from './placeholder.js'
export type { PageInput, PageRenderer } from './page.js'

/** Section pages the demo serves, by name without ".jspx"; every other name gets the placeholder. */
export const SECTION_PAGES: Record<string, PageRenderer> = {
  loginSection: loginPage,
  comSettingSection: comSettingPage,
  selcityModal,
  goodsSection: goodsPage,
  commentAssessSection: commentAssessPage,
  videoDetailModal,
  companySection: companyPage,
  cateGoodsSection: cateGoodsPage,
  suborderSection: suborderPage,
  freeSampleSpSection: freeSampleSpPage,
  myGoodsSampleSection: myGoodsSamplePage,
  goodsSampleDetailSection: goodsSampleDetailPage,
  addGoodsSampleModal,
  localCharacteristicSection: localCharacteristicPage,
  localcolorHallDetailSection: localHallDetailPage,
  agentexperienceSection: agentExperiencePage,
  companyStallSection: companyStallPage,
  authenticationSection: authenticationPage,
  creditLevelSection: creditLevelPage,
  comapplication: comapplicationPage,
  authPersonSection: authPersonPage,
  authCompanySection: authCompanyPage,
  supplyCateModal,
}
