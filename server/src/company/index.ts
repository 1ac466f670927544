import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { adverManagePage, comManageCenterPage, comSettingPage, shopBranchPage, updataAdverPage, windowManagePage } from './pages.js'
import { registerAdvertRoutes } from './adverts.js'
import { registerCompanyRoutes } from './routes.js'
import { registerSettingRoutes } from './settings.js'
import { registerInfoRoutes } from './info.js'
import { supplysetPage } from './info-page.js'

/** A shop's management: the centre, the settings and the shop's switches, the window, the goods advertisements and their editing, the branch applications, the shop's public information. */
export async function companyFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerCompanyRoutes(app, ctx)
  registerAdvertRoutes(app, ctx)
  registerSettingRoutes(app, ctx)
  registerInfoRoutes(app, ctx)
  addSectionPages(ctx, {
    comManageCenterSection: comManageCenterPage,
    comSettingSection: comSettingPage,
    windowManageSection: windowManagePage,
    adverManageSection: adverManagePage,
    shopBranchSection: shopBranchPage,
    updataAdverSection: updataAdverPage,
    supplysetSection: supplysetPage,
  })
}
