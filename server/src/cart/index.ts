/*
 * Puts the cart on the app: its price lookup, the order pricing and the order submission become
 * routes, and the order page is registered as `suborderSection`.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { suborderPage } from './pages.js'
import { registerCartRoutes } from './routes.js'
import { registerSuborderRoutes } from './suborder.js'

/** Cart and the order confirmation page's data paths. */
export async function cartFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerCartRoutes(app, ctx)
  registerSuborderRoutes(app, ctx)
  addSectionPages(ctx, {
    suborderSection: suborderPage,
  })
}
