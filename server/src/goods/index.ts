/*
 * Assembles the goods area as one async Fastify plugin. It registers four groups of routes on the
 * app it receives, passing each the same ctx, and then adds the pages and modals to that ctx.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { goodsPage, videoDetailModal } from './pages.js'
import { addGoodsSampleModal, comFreeSampleOrderDetailPage, comFreeSampleOrderPage, freeSampleSpPage, goodsSampleDetailPage, myGoodsSamplePage } from './sample-pages.js'
import { registerShopSampleRoutes } from './shop-samples.js'
import { registerFreeSampleRoutes } from './free-samples.js'
import { registerGoodsPictureRoutes } from './pictures.js'
import { registerGoodsRoutes } from './routes.js'

/** Goods: details, favourites, free samples and the goods pictures. */
export async function goodsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerGoodsRoutes(app, ctx)
  registerFreeSampleRoutes(app, ctx)
  registerShopSampleRoutes(app, ctx)
  registerGoodsPictureRoutes(app, ctx)
  // Each key is the name a section or modal is added under, paired with its page function;
  // renaming a key changes that name for whatever refers to it.
  addSectionPages(ctx, {
    goodsSection: goodsPage,
    videoDetailModal,
    freeSampleSpSection: freeSampleSpPage,
    myGoodsSampleSection: myGoodsSamplePage,
    goodsSampleDetailSection: goodsSampleDetailPage,
    addGoodsSampleModal,
    comFreeSampleOrderSection: comFreeSampleOrderPage,
    comFreeSampleOrderDetailSection: comFreeSampleOrderDetailPage,
  })
}
