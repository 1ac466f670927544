import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { adverManagePage, comManageCenterPage, shopBranchPage, windowManagePage } from './pages.js'
import { registerCompanyRoutes } from './routes.js'

/** A shop's management: the centre, the window, the goods advertisements, the branch applications. */
export async function companyFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerCompanyRoutes(app, ctx)
  addSectionPages(ctx, {
    comManageCenterSection: comManageCenterPage,
    windowManageSection: windowManagePage,
    adverManageSection: adverManagePage,
    shopBranchSection: shopBranchPage,
  })
}
