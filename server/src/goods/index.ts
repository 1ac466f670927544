import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { registerFreeSampleRoutes } from './free-samples.js'
import { registerGoodsPictureRoutes } from './pictures.js'
import { registerGoodsRoutes } from './routes.js'

/** Goods: details, favourites, free samples and the goods pictures. */
export async function goodsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerGoodsRoutes(app, ctx)
  registerFreeSampleRoutes(app, ctx)
  registerGoodsPictureRoutes(app, ctx)
}
