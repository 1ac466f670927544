/*
 * Plugs the picture upload and picture serving routes into the server, handing them the shared
 * context.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { registerUploadRoutes } from './routes.js'

/** Picture uploads and the uploaded pictures. */
export async function uploadsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerUploadRoutes(app, ctx)
}
