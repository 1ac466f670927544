import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { registerShopDetailRoutes } from './detail-routes.js'
import { registerShopRoutes } from './routes.js'

/** Shops: lists, follows, the shop page's details. */
export async function shopFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerShopRoutes(app, ctx)
  registerShopDetailRoutes(app, ctx)
}
