import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { businessCirclePage, categoryFollowPage, followComPage, followUserPage, userInterestPage } from './pages.js'
import { registerFollowRoutes } from './routes.js'

/** Follows of companies and categories, the business circle, and the interests the home page recommends from. */
export async function followsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerFollowRoutes(app, ctx)
  addSectionPages(ctx, {
    businessCircleSection: businessCirclePage,
    followComSection: followComPage,
    categoryFollowSection: categoryFollowPage,
    followuserSection: followUserPage,
    userInterestSection: userInterestPage,
  })
}
