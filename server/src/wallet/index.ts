import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { balancedetailPage, balancePage, cashApplyPage, cashrecordPage, changeWdPasswordPage, editBankCardModal, schedulePage } from './pages.js'
import { registerWalletRoutes } from './routes.js'
import { registerPaCardRoutes } from './pa-cards.js'
import { addPABankCardPage, modifyPABankCardPage, pABankCardPage } from './pa-pages.js'

/** The balance, its movements, bank cards, the payment password and withdrawals. */
export async function walletFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerWalletRoutes(app, ctx)
  registerPaCardRoutes(app, ctx)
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
  })
}
