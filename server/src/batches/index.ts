/*
 * Plugs the batch feature into the server, registering its three groups of routes on the given
 * Fastify instance and then adding its pages under their section names. The routes and the pages
 * share one `ctx`.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerBatchOrderRoutes } from './order.js'
import { registerBatchGoodsRoutes } from './goods-list.js'
import { batchCartPage, batchDetailPage, batchGoodsLsPage, batchLsPage, batchManagePage, cartPage, characteristicBusinessPage, companyBatchLsPage, modifyBatchPage } from './pages.js'
import { registerBatchRoutes } from './routes.js'

/** Distribution batches: a shop's batches on offer, the batch cart and its orders, the seller's batch management. */
export async function batchesFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerBatchRoutes(app, ctx)
  registerBatchOrderRoutes(app, ctx)
  registerBatchGoodsRoutes(app, ctx)
  // Each key is the section name its page is added under, so renaming one changes the name the
  // page is known by, not just a label here.
  addSectionPages(ctx, {
    batchLsSection: batchLsPage,
    companyBatchLsSection: companyBatchLsPage,
    batchGoodsLsSection: batchGoodsLsPage,
    batchDetailSection: batchDetailPage,
    batchCartSection: batchCartPage,
    cartSection: cartPage,
    modifyBatchSection: modifyBatchPage,
    batchManageSection: batchManagePage,
    characteristicBusinessSection: characteristicBusinessPage,
  })
}
