import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { marketPriceChartPage, marketSituationPage, originQuotationPage, quotationDetailPage } from './pages.js'
import { registerPriceRoutes } from './routes.js'

/** Market prices: the hot list, prices by market and by goods, the price chart, comments and votes, the producing-area quotation. */
export async function pricesFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerPriceRoutes(app, ctx)
  addSectionPages(ctx, {
    marketSituationSection: marketSituationPage,
    marketPriceEchartsSection: marketPriceChartPage,
    cateMarketDetailSection: quotationDetailPage,
    originQuotationSection: originQuotationPage,
  })
}
