/*
 * Plugs the order features into the server: read routes, buyer changes, shop management, direct
 * payments and the section pages. It also starts the timer that receives overdue orders.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerOrderChangeRoutes } from './changes.js'
import { registerDirectPaymentRoutes } from './direct.js'
import { paytosellerPage } from './direct-page.js'
import { startReceiptSweep } from './money.js'
import { orderAfterSalesPage, ordManageDetailPage, orderdetailPage, orderlistPage, orderManagePage, userOrderAfterSalesPage } from './pages.js'
import { registerOrderReadRoutes } from './routes.js'
import { registerShopOrderRoutes } from './seller-routes.js'

/**
 * One minute, in milliseconds.
 */
const SWEEP_MS = 60_000

/** Orders: the buyer's order list and detail and changes of an order; the shop's order management. */
export async function ordersFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerOrderReadRoutes(app, ctx)
  registerOrderChangeRoutes(app, ctx)
  registerShopOrderRoutes(app, ctx)
  registerDirectPaymentRoutes(app, ctx)
  const stopSweep = startReceiptSweep(ctx.db, SWEEP_MS)
  // The sweep works on the database from its own timer, so it is stopped when the server closes;
  // otherwise it could fire after shutdown.
  app.addHook('onClose', async () => stopSweep())
  addSectionPages(ctx, {
    orderlistSection: orderlistPage,
    orderdetailSection: orderdetailPage,
    orderManageSection: orderManagePage,
    ordManageDetailSection: ordManageDetailPage,
    orderAfterSalesSection: orderAfterSalesPage,
    userOrderAfterSalesSection: userOrderAfterSalesPage,
    paytosellerSection: paytosellerPage,
  })
}
