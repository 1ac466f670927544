/*
 * Wires the coupon family into the server: three groups of routes go onto the Fastify instance and
 * five pages into the page map of the shared context, with which the routes are registered too.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerCouponBuyerRoutes } from './buyer-routes.js'
import { registerOrderCouponRoute } from './order-route.js'
import { couponManagePage, couponPage, editCouponPage, userCouponPage, usrGetCouponDetailPage } from './pages.js'
import { registerCouponSellerRoutes } from './seller-routes.js'

/** Coupons: a shop's activities, the coupons buyers claim from them, and those that apply to an order. */
export async function couponsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerCouponSellerRoutes(app, ctx)
  registerCouponBuyerRoutes(app, ctx)
  registerOrderCouponRoute(app, ctx)
  // The keys are page names without their ending, so couponSection is served as
  // /couponSection.jspx; renaming a key changes the page's address.
  addSectionPages(ctx, {
    couponSection: couponPage,
    userCouponSection: userCouponPage,
    usrGetCouponDetailSection: usrGetCouponDetailPage,
    couponManageSection: couponManagePage,
    editCouponSection: editCouponPage,
  })
}
