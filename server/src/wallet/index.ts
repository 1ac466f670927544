/*
 * Wires the wallet into the server: three groups of routes are registered on the app, then the
 * section pages are added to the context under their public names.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { balancedetailPage, balancePage, cashApplyPage, cashrecordPage, changeWdPasswordPage, editBankCardModal, schedulePage } from './pages.js'
import { registerWalletRoutes } from './routes.js'
import { registerPaCardRoutes } from './pa-cards.js'
import { rechargeByUserPage, registerRechargeRoutes } from './recharge.js'
import { addPABankCardPage, modifyPABankCardPage, pABankCardPage } from './pa-pages.js'

/** The balance, its movements and top-ups, bank cards, the payment password and withdrawals. */
export async function walletFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerWalletRoutes(app, ctx)
  registerPaCardRoutes(app, ctx)
  registerRechargeRoutes(app, ctx)
  // The keys are the names that links use: `balancePage` points to `rechargeByUserSection.jspx`,
  // for instance. Renaming a key means changing the links to it as well.
  addSectionPages(ctx, {
    balanceSection: balancePage,
    balancedetailSection: balancedetailPage,
    cashrecordSection: cashrecordPage,
    scheduleSection: schedulePage,
    editBankCardModal,
    changeWdPasswordSection: changeWdPasswordPage,
    cashApplySection: cashApplyPage,
    pABankCardSection: pABankCardPage,
    addPABankCardSection: addPABankCardPage,
    modifyPABankCardSection: modifyPABankCardPage,
    rechargeByUserSection: rechargeByUserPage,
  })
}
