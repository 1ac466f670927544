/*
 * Joins the settlement section to the app: the trader routes and the application routes go on the
 * Fastify instance, and the HTML pages go into the section table of the shared context. It holds
 * no logic or state of its own.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerApplicationRoutes } from './application-routes.js'
import {
  generateSupplyPage, modifyTraderDemandPage, traderDemandListPage, traderDemandManagePage, traderDemandOrderManagePage,
  traderDemandOrderShowPage, traderDemandShowPage,
} from './pages.js'
import { registerTraderRoutes } from './trader-routes.js'

/** Settlement trade: traders' settlement demands, suppliers' applications, the orders confirmed ones make. */
export async function settlementFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerTraderRoutes(app, ctx)
  registerApplicationRoutes(app, ctx)
  // The keys are the names in the page addresses, so getTraderDemandSection answers at
  // getTraderDemandSection.jspx; renaming one breaks the links to it.
  addSectionPages(ctx, {
    getTraderDemandSection: traderDemandListPage,
    traderDemandShowSection: traderDemandShowPage,
    traderDemandSection: traderDemandManagePage,
    modifyTraderDemandSection: modifyTraderDemandPage,
    generateSupplySection: generateSupplyPage,
    traderDemandOrderManageSection: traderDemandOrderManagePage,
    traderDemandOrderShowSection: traderDemandOrderShowPage,
  })
}
