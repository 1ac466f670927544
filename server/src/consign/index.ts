/*
 * Plugs consignment into the server: the shipment and platform endpoints are registered on the
 * Fastify instance, and the page renderers are added to the context's section pages. Both kinds of
 * route get the same ctx, and with it the same database.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import {
  agentPlatformSellPage, agentSellOrderDetailPage, agentSellPaymentModal, releaseSalesDeliverOrderPage, salesDeliverOrderManagePage,
  salesDeliverOrderShowPage, supplierPlatformSellMngPage, supplyOrderDetailPage,
} from './pages.js'
import { registerPlatformRoutes } from './platform-routes.js'
import { registerShipmentRoutes } from './routes.js'

/** Consignment: shipments between suppliers and agents, the platform's sales orders of agents and supply orders of suppliers. */
export async function consignFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerShipmentRoutes(app, ctx)
  registerPlatformRoutes(app, ctx)
  // Each key is the page's address without .jspx, so renaming one moves the page.
  addSectionPages(ctx, {
    releaseSalesDeliverOrder: releaseSalesDeliverOrderPage,
    salesDeliverOrderManageSection: salesDeliverOrderManagePage,
    salesDeliverOrderShowSection: salesDeliverOrderShowPage,
    agentPlatformSellSection: agentPlatformSellPage,
    agentSellOrderDetailSection: agentSellOrderDetailPage,
    agentSellPaymentModal,
    supplierPlatformSellMngSection: supplierPlatformSellMngPage,
    supplyOrderDetailSection: supplyOrderDetailPage,
  })
}
