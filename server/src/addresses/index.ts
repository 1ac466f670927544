/*
 * Hooks the address feature into the server by registering its data routes on the Fastify instance
 * and its page renderers on the shared context.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { addrDetailModal, modifyaddrPage, selectAddrModal, setaddrPage } from './pages.js'
import { registerAddressRoutes, registerCommonAddressRoute } from './routes.js'

/** Delivery addresses: their management pages, the chooser of an order, the data paths. */
export async function addressesFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerAddressRoutes(app, ctx)
  registerCommonAddressRoute(app, ctx)
  // The pages link to each other by these keys, as in "modifyaddrSection.jspx" and
  // "addrDetailModal.jspx", so renaming one means changing the links too.
  addSectionPages(ctx, {
    setaddrSection: setaddrPage,
    modifyaddrSection: modifyaddrPage,
    addrDetailModal,
    selectAddrModal,
  })
}
