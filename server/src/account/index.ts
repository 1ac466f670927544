import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { registerApplyRoutes } from './apply.js'
import { registerAuthRoutes } from './auth-routes.js'
import { registerUserCenterRoutes } from './user-center.js'

/** Accounts: sign-in, the user center, the seller application and verifications. */
export async function accountFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerAuthRoutes(app, ctx)
  registerUserCenterRoutes(app, ctx)
  registerApplyRoutes(app, ctx)
}
