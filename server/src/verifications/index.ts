import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { authCompanyPage, authGuidePage, authPersonPage, bondUserPage } from './pages.js'
import { registerIdentityPictureRoutes } from './pictures.js'
import { registerVerificationRoutes } from './routes.js'
import { registerBondWithdrawRoutes, withdrawBondApplyPage } from './bond-withdraw.js'
import { registerMembershipRoutes } from './membership.js'
import { membershipPages } from './membership-pages.js'
import { registerStallListRoutes, stallListPage } from './stall-list.js'
import { myStallPage, originAuthPage, registerStallOriginRoutes } from './stall-origin.js'

/** Verifications: the guide, the real-name and enterprise forms and their pictures (owner and reviewer only); the stall and origin verifications and the managers' stall list; the broker certification and the memberships; the security deposit and taking it out. */
export async function verificationsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerVerificationRoutes(app, ctx)
  registerIdentityPictureRoutes(app, ctx.db)
  registerStallOriginRoutes(app, ctx)
  registerMembershipRoutes(app, ctx)
  registerBondWithdrawRoutes(app, ctx)
  registerStallListRoutes(app, ctx)
  addSectionPages(ctx, {
    authGuideSection: authGuidePage,
    authPersonSection: authPersonPage,
    authCompanySection: authCompanyPage,
    bondUserSection: bondUserPage,
    withdrawBondApplySection: withdrawBondApplyPage,
    myStallSection: myStallPage,
    originAuthSection: originAuthPage,
    stallListSection: stallListPage,
    ...membershipPages,
  })
}
