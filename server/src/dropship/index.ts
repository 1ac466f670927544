import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { localCharacteristicPage } from '../content/local-pages.js'
import { freeSampleSpPage } from '../goods/sample-pages.js'
import { addSectionPages } from '../pages/index.js'
import { dropshipChannelPage, dropshipGoodsPage } from './pages.js'
import { registerDropshipRoutes } from './routes.js'

/** The dropshipping channel (premium topics, the goods of shops that ship single pieces) and the sell tab's other channels. */
export async function dropshipFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerDropshipRoutes(app, ctx)
  addSectionPages(ctx, {
    yjdfChannelSection: dropshipChannelPage,
    oneDeliveryGoodsSection: dropshipGoodsPage,
    // the sell tab's "地方馆" and "免费寄样" pictures open the local halls and the free samples
    dfgChannelSection: localCharacteristicPage,
    mfjyChannelSection: freeSampleSpPage,
  })
}
