/*
 * Plugs goods management into the server: four registrars add their routes to the same app and
 * context, then the section pages are entered in the context by section name. The requests
 * themselves are handled in the registrars, and the HTML comes from the page functions.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { goodsPage } from '../goods/pages.js'
import { agentCompanyGoodsPage, agentGoodsApplyPage, agentGoodsManagePage, agentShopsPage, comAgentGoodsPage, dlGoodsManagePage, goodsFormPage, goodsManagePage } from './pages.js'
import { registerAgencyRoutes } from './agency-routes.js'
import { agentGoodsDetailPage } from './agency-pages.js'
import { registerAgentShopRoutes } from './agent-shops.js'
import { registerIndentRoutes } from './indent-routes.js'
import { registerGoodsManageRoutes } from './routes.js'

/** Goods management: the seller's goods list, publishing and editing goods, and agency of other shops' goods. */
export async function goodsManageFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerGoodsManageRoutes(app, ctx)
  registerAgencyRoutes(app, ctx)
  registerAgentShopRoutes(app, ctx)
  registerIndentRoutes(app, ctx)
  // Publishing and editing share goodsFormPage, which tells them apart by comparing the tag with
  // 'updataGoodsSection', so that spelling must stay the same in both places.
  addSectionPages(ctx, {
    goodsManageSection: goodsManagePage, addGoodsSection: goodsFormPage, updataGoodsSection: goodsFormPage,
    agentGoodsApplySection: agentGoodsApplyPage, agentGoodsManageSection: agentGoodsManagePage, comAgentGoodsSection: comAgentGoodsPage,
    // an agency goods item is the supplier's goods, with its own page
    agentGoodsSection: goodsPage,
    agentGoodsDetialSection: agentGoodsDetailPage,
    agentShops: agentShopsPage, agentCompanyGoodsSection: agentCompanyGoodsPage, dlGoodsManageSection: dlGoodsManagePage,
  })
}
