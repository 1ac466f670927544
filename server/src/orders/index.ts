import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerOrderChangeRoutes } from './changes.js'
import { orderdetailPage, orderlistPage } from './pages.js'
import { registerOrderReadRoutes } from './routes.js'

/** Orders: the buyer's order list and detail, and the buyer's changes of an order. */
export async function ordersFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerOrderReadRoutes(app, ctx)
  registerOrderChangeRoutes(app, ctx)
  addSectionPages(ctx, {
    orderlistSection: orderlistPage,
    orderdetailSection: orderdetailPage,
  })
}
