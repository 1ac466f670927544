/*
 * Joins station messages to the server: the data routes go on the Fastify instance, the two page
 * renderers into the context under their section names.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { messageListPage, messageShowPage } from './pages.js'
import { registerMessageRoutes } from './routes.js'

/** Station messages: the boxes and one message. */
export async function messagesFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerMessageRoutes(app, ctx)
  addSectionPages(ctx, { messageListSection: messageListPage, messageshowSection: messageShowPage })
}
