/*
 * Plugs the sales request, logistics and consignment goods routes into the app and adds the
 * family's section pages to the shared context. All of them work on the same `ctx`, and the pages
 * are handed over as functions to be called with the page input.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerSalesGoodsRoutes } from './goods-routes.js'
import { registerLogisticsRoutes } from './logistics-routes.js'
import { carSourceHallPage, daimaiGoodsPage, salesReqAgentPage, salesReqFormPage, salesReqGoodsPage, salesReqHallPage } from './pages.js'
import { registerSalesReqRoutes } from './routes.js'
import { salesGoodsFormPage, salesGoodsShowPage } from './goods-pages.js'

/** Sales requests of consignment agents (their hall, their pages, their own request) and the logistics hall. */
export async function salesReqFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerSalesReqRoutes(app, ctx)
  registerLogisticsRoutes(app, ctx)
  registerSalesGoodsRoutes(app, ctx)
  // The keys are the names that links use, as in `salesReqFormSection.jspx`, so renaming one
  // breaks the links to it. Keys are spelled as the callers send them, `updata` included.
  addSectionPages(ctx, {
    getSalesReqCompanySection: salesReqHallPage,
    // the sell tab's "委托销售" opens the same hall
    saleHallSection: salesReqHallPage,
    getSalesReqSection: salesReqAgentPage,
    salesReqFormSection: salesReqFormPage,
    carSourceHallSection: carSourceHallPage,
    salesReqGoodsSection: salesReqGoodsPage,
    daimaiGoodsListSection: daimaiGoodsPage,
    salesReqShowSection: salesGoodsShowPage,
    updataSalesReqSection: salesGoodsFormPage,
  })
}
