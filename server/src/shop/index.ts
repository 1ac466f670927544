/*
 * Plugs the shop area into the server: its routes go onto the Fastify instance, and its section
 * pages are added to the context the routes also receive.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { agentExperiencePage, authenticationPage, companyStallPage, creditLevelPage } from './info-pages.js'
import { cateGoodsPage, companyPage, promotionPage } from './pages.js'
import { registerShopDetailRoutes } from './detail-routes.js'
import { registerShopRoutes } from './routes.js'

/** Shops: lists, follows, the shop page's details. */
export async function shopFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerShopRoutes(app, ctx)
  registerShopDetailRoutes(app, ctx)
  // The keys are the names the sections are registered under, so their exact spelling counts, as
  // in the lower-case agentexperienceSection.
  addSectionPages(ctx, {
    companySection: companyPage,
    promotion: promotionPage,
    cateGoodsSection: cateGoodsPage,
    agentexperienceSection: agentExperiencePage,
    companyStallSection: companyStallPage,
    authenticationSection: authenticationPage,
    creditLevelSection: creditLevelPage,
  })
}
