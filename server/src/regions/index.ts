/*
 * Registers the region picker's route on the given Fastify instance.
 */
import type { FastifyInstance } from 'fastify'
import { registerRegionRoutes } from './routes.js'

/** The region picker's levels. */
export async function regionsFamily(app: FastifyInstance): Promise<void> {
  registerRegionRoutes(app)
}
