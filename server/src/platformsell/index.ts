import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { agentPlatformSellPage, supplierPlatformSellPage } from './pages.js'
import { registerPlatformSellRoutes } from './routes.js'
import { joinChannelPage, registerJoinRoutes } from './join.js'

/** Consignment through the platform: a supplier's supply orders and an agent's platform sales orders. */
export async function platformSellFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerPlatformSellRoutes(app, ctx)
  registerJoinRoutes(app, ctx)
  addSectionPages(ctx, {
    supplierPlatformSellMngSection: supplierPlatformSellPage,
    agentPlatformSellSection: agentPlatformSellPage,
    // "加入代卖" of the sell tab, and "申请合作" of a shop without platform sales orders
    jrdmChannelSection: joinChannelPage,
  })
}
