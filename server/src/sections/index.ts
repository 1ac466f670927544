import { comSettingPage, loginPage } from './account.js'
import { supplyCateModal } from './category-modal.js'
import { commentAssessPage, goodsPage, videoDetailModal } from './goods.js'
import { selcityModal } from './location.js'
import { localCharacteristicPage, localHallDetailPage } from './local.js'
import { suborderPage } from './order.js'
import type { PageRenderer } from './page.js'
import { addGoodsSampleModal, freeSampleSpPage, goodsSampleDetailPage, myGoodsSamplePage } from './samples.js'
import { authCompanyPage, authPersonPage, comapplicationPage } from './seller.js'
import { agentExperiencePage, authenticationPage, companyStallPage, creditLevelPage } from './shop-info.js'
import { cateGoodsPage, companyPage } from './shop.js'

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
