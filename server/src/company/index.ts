import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { adverManagePage, comManageCenterPage, shopBranchPage, updataAdverPage, windowManagePage } from './pages.js'
import { registerAdvertRoutes } from './adverts.js'
import { registerCompanyRoutes } from './routes.js'

/** A shop's management: the centre, the window, the goods advertisements and their editing, the branch applications. */
export async function companyFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerCompanyRoutes(app, ctx)
  registerAdvertRoutes(app, ctx)
  addSectionPages(ctx, {
    comManageCenterSection: comManageCenterPage,
    windowManageSection: windowManagePage,
    adverManageSection: adverManagePage,
    shopBranchSection: shopBranchPage,
    updataAdverSection: updataAdverPage,
  })
}
