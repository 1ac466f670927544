import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { joinChannelPage, registerJoinRoutes } from './join.js'

/** Stall owners' requests to sell goods of the platform. */
export async function cooperationFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerJoinRoutes(app, ctx)
  addSectionPages(ctx, {
    // "加入代卖" of the sell tab, and "申请合作" of a shop without platform sales orders
    jrdmChannelSection: joinChannelPage,
  })
}
