import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { authGuidePage, authPersonPage, bondUserPage } from './pages.js'
import { registerIdentityPictureRoutes } from './pictures.js'
import { registerVerificationRoutes } from './routes.js'

/** Verifications: the guide, the real-name form and its identity pictures (owner and reviewer only); the security deposit. */
export async function verificationsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerVerificationRoutes(app, ctx)
  registerIdentityPictureRoutes(app, ctx.db)
  addSectionPages(ctx, {
    authGuideSection: authGuidePage,
    authPersonSection: authPersonPage,
    bondUserSection: bondUserPage,
  })
}
