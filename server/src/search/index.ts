import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { searchPage } from './pages.js'
import { registerSearchRoutes } from './routes.js'

/** Search: goods and shops by keyword over full-text indexes. */
export async function searchFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerSearchRoutes(app, ctx)
  addSectionPages(ctx, { searchSectionNewSection: searchPage })
}
