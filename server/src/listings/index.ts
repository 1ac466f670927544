/*
 * Plugs the listings into the server in one call. The distance registration is made on the
 * database first, then the two groups of routes are added, and last the page builders are handed
 * over by section name.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { goodsFavoritePage, nearbyPage, oneDeliveryPage, preferredGoodsPage, supplyGoodsPage, wholesaleGoodsPage, wholesaleShopsPage, zhenpinSpecialPage } from './pages.js'
import { registerDistance } from './queries.js'
import { registerListingRoutes } from './routes.js'
import { registerSupplyRoutes } from './supply-routes.js'

/** Listings: the supply hall, wholesale and nearby shops and goods, preferred goods, favourites, single-piece shippers, the newest supply and premium goods. */
export async function listingsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerDistance(ctx.db)
  registerListingRoutes(app, ctx)
  registerSupplyRoutes(app, ctx)
  // Links inside the pages use these names, as in `nearbySection.jspx?kind=goods`, so a key and
  // its links must change together.
  addSectionPages(ctx, {
    wholesaleGoods: wholesaleGoodsPage,
    wholesaleShops: wholesaleShopsPage,
    preferredGoods: preferredGoodsPage,
    nearbySection: nearbyPage,
    goodsFavoriteSection: goodsFavoritePage,
    oneDeliverySection: oneDeliveryPage,
    supplyGoods: supplyGoodsPage,
    zhenpinSpecialSection: zhenpinSpecialPage,
  })
}
