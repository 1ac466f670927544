/*
 * Wires the demands feature into the server: it registers the buyer and seller routes on the given
 * Fastify instance, then hands the page functions to the shared section registry under their
 * section names. Both halves work on the same context.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerBuyerRoutes } from './buyer-routes.js'
import {
  buyLobbyPage, demandDetailPage, demandInfoShowPage, demandPushPage, demandQuotedPricePage, myDemandManagePage, myDemandPage,
  priceDetailManagerPage, quotedPriceDetailPage, releaseDemandPage, replyDemandInfoPage,
} from './pages.js'
import { registerSellerRoutes } from './seller-routes.js'

/** Purchase demands and quotations: the buyer's and the sellers' data paths. */
export async function demandsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  // Both groups share one instance, and Fastify throws when a method and path are registered
  // twice, so their routes must not overlap.
  registerBuyerRoutes(app, ctx)
  registerSellerRoutes(app, ctx)
  addSectionPages(ctx, {
    releaseDemand: releaseDemandPage,
    myDemandSection: myDemandPage,
    buyLobbySection: buyLobbyPage,
    demandPushSection: demandPushPage,
    myDemandManageSection: myDemandManagePage,
    demandDetailSection: demandDetailPage,
    replyDemandInfoSection: replyDemandInfoPage,
    demandInfoShowSection: demandInfoShowPage,
    demandQuotedPriceSection: demandQuotedPricePage,
    quotedPriceDetailSection: quotedPriceDetailPage,
    priceDetailManagerSection: priceDetailManagerPage,
  })
}
