/*
 * Connects the seller area to the app: data routes go to the server itself, the category modal to
 * the section pages under its own name.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { supplyCateModal } from './category-modal.js'
import { registerSellerRoutes } from './routes.js'

/** The seller's data paths: verification state and sale targets. */
export async function sellerFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerSellerRoutes(app, ctx)
  addSectionPages(ctx, {
    supplyCateModal,
  })
}
