/*
 * Joins the account area to the server in one synchronous pass. Five registrars add their HTTP
 * routes to the same Fastify instance and receive the same context, so the handlers work on shared
 * state. The section pages are then handed over in one map from section name to page.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { loginPage } from './pages.js'
import { comapplicationPage } from './apply-pages.js'
import { registerApplyRoutes } from './apply.js'
import { registerAuthRoutes } from './auth-routes.js'
import { registerUserCenterRoutes } from './user-center.js'
import { accountPage, changeUserPasswordPage, userCenterPage, userinfoPage } from './account-pages.js'
import { registerProfileRoutes } from './profile.js'
import { appReleasePage, registerHvwPage, registerPromotionRoutes } from './promotion.js'

/** Accounts: sign-in and registration, the user center, the profile and password, the promotion pages, the seller application and its verifications' data paths. */
export async function accountFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerAuthRoutes(app, ctx)
  registerUserCenterRoutes(app, ctx)
  registerApplyRoutes(app, ctx)
  registerProfileRoutes(app, ctx)
  registerPromotionRoutes(app, ctx)
  // The values are the page functions themselves, not finished HTML, because a page depends on its
  // input: loginPage shows the forms or the signed-in user according to input.uid.
  addSectionPages(ctx, {
    loginSection: loginPage,
    comapplication: comapplicationPage,
    accountSection: accountPage,
    userCenterSection: userCenterPage,
    userinfoSection: userinfoPage,
    changeUserPasswordSection: changeUserPasswordPage,
    hvwAppReleaseSection: appReleasePage,
    registerHvwSection: registerHvwPage,
  })
}
