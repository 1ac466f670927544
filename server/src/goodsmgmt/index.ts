import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { goodsFormPage, goodsManagePage } from './pages.js'
import { registerGoodsManageRoutes } from './routes.js'

/** Goods management: the seller's goods list, publishing and editing goods. */
export async function goodsManageFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerGoodsManageRoutes(app, ctx)
  addSectionPages(ctx, { goodsManageSection: goodsManagePage, supplyGoods: goodsFormPage, addGoodsSection: goodsFormPage, updataGoodsSection: goodsFormPage })
}
