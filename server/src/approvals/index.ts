import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { registerApplicationRoutes } from './applications.js'
import {
  addApplicationPage, addApprovalPage, applicationApprovalListPage, applicationShowPage, approvalPage, approvalShowPage, modifyApprovalPage,
} from './pages.js'
import { registerProcessRoutes } from './processes.js'

/** A shop's approval processes, and the applications made under them and decided level by level. */
export async function approvalsFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerProcessRoutes(app, ctx)
  registerApplicationRoutes(app, ctx)
  addSectionPages(ctx, {
    approvalSection: approvalPage,
    addApprovalSection: addApprovalPage,
    modifyApprovalSection: modifyApprovalPage,
    // the name as the user center's entry writes it
    applicationrovalListSection: applicationApprovalListPage,
    applicationShowSection: applicationShowPage,
    approvalShowSection: approvalShowPage,
    addApplicationSection: addApplicationPage,
  })
}
