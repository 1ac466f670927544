/*
 * Plugs search into the server: one call registers its keyword, category and chooser routes and
 * names the function that renders each of its section pages.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerCategoryRoutes } from './categories.js'
import { choiceModal, registerChoiceRoutes } from './choices.js'
import { goodsCateModal, searchPage } from './pages.js'
import { registerSearchRoutes } from './routes.js'

/** Search: goods and shops by keyword over full-text indexes, and the goods categories to browse by. */
export async function searchFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerSearchRoutes(app, ctx)
  registerCategoryRoutes(app, ctx)
  registerChoiceRoutes(app, ctx)
  // Two tags share goodsCateModal, which tells them apart by input.tag; another tag given to it
  // would get the chooser view.
  addSectionPages(ctx, { searchSectionNewSection: searchPage, goodsCateMoSection: goodsCateModal, selGoodscateSection: goodsCateModal,
    selCompanycateModal: choiceModal, selcityListModal: choiceModal })
}
