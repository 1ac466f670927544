/*
 * Wires the home family into the server: data routes go straight onto the Fastify instance, while
 * pages are handed to `addSectionPages` as a map from page name to render function.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerCommentRoutes } from './comments.js'
import { articlePage, classroomPage, commentAssessPage, indexPage, newsPage, recGoodsPage } from './pages.js'
import { registerPurchaseRoutes } from './purchases.js'

/** The server's home page, the news and classroom pages over the content site, and goods reviews. */
export async function homeFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerPurchaseRoutes(app, ctx)
  registerCommentRoutes(app, ctx)
  // Keys are the requested page names, so `index` answers /index.jspx. `articlePage` is called
  // here because it builds a render function for one title and kind.
  addSectionPages(ctx, {
    index: indexPage,
    newsSection: newsPage,
    classroomSection: classroomPage,
    newsDetailSection: articlePage('资讯详情', 'news'),
    classroomTextDetailSection: articlePage('课堂详情', 'classroom'),
    commentAssessSection: commentAssessPage,
    recGoodsSection: recGoodsPage,
  })
}
