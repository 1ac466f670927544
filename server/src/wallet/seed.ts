import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

type Move = [days: number, logType: 1 | -1, cents: number, remark: string]

const BUYER_MOVES: Move[] = [
  [30, 1, 500000, '账户充值'],
  [21, -1, 126850, '订单付款 202612030001'],
  [14, 1, 35000, '订单退款 202612030001'],
  [9, -1, 8800, '订单付款 202612150007'],
  [3, 1, 20000, '账户充值'],
]
const SELLER_MOVES: Move[] = [
  [40, 1, 1280000, '订单结算 202611200003'],
  [25, 1, 356700, '订单结算 202612010011'],
  [20, -1, 500000, '余额提现至中国农业银行(6688)'],
  [6, 1, 94320, '订单结算 202612180004'],
]

function seedMoves(db: Database, uid: number, moves: Move[], now: number): void {
  const log = db.prepare('INSERT INTO wallet_logs (uid, sys_remark, cents, log_type, created_at) VALUES (?, ?, ?, ?, ?)')
  let cents = 0
  for (const [days, type, amount, remark] of moves) {
    cents += type * amount
    log.run(uid, remark, amount, type, now - days * DAY_MS)
  }
  db.prepare('INSERT INTO wallets (uid, cash_cents) VALUES (?, ?)').run(uid, cents)
}

/**
 * The buyer (4) has a balance and movements but no payment password and no card yet; the seller (1) has
 * two cards, a withdrawal in each status and the payment password `demoPayPassword()`.
 */
export function seedWallets(db: Database, now: number, sellerPayHash: string): void {
  seedMoves(db, 4, BUYER_MOVES, now)
  seedMoves(db, 1, SELLER_MOVES, now)
  db.prepare('UPDATE wallets SET pay_password_hash = ? WHERE uid = 1').run(sellerPayHash)
  const card = db.prepare('INSERT INTO bank_cards (uid, bank_name, bank_branch, account, account_name, default_card) VALUES (?, ?, ?, ?, ?, ?)')
  card.run(1, '中国农业银行', '寿光市文家支行', '6228480010986688', '王建国', 1)
  card.run(1, '中国建设银行', '潍坊分行营业部', '6217003860002345', '王建国', 0)
  const pa = db.prepare('INSERT INTO pa_bank_cards (uid, opp_bank, opp_acc_no, opp_acc_name, card_acct_flag, status) VALUES (1, ?, ?, ?, ?, ?)')
  pa.run('平安银行', '6230580000012345678', '王建国', 0, 0)
  pa.run('中国农业银行', '6228480010986688', '寿光鲜丰蔬菜合作社', 2, 2)
  pa.run('中国邮政储蓄银行', '604100012345678901', '王建国', 1, 1)
  pa.run('中国建设银行', '6217003860002345', '王建国', 0, 3)
  const cash = db.prepare(`INSERT INTO cash_applies (uid, request_key, cents, bank_name, account, account_name, status, created_at)
    VALUES (1, ?, ?, '中国农业银行', '6228480010986688', '王建国', ?, ?)`)
  cash.run('seed-cash-3', 500000, 3, now - 20 * DAY_MS)
  // the money of these went out before the seeded movements began
  cash.run('seed-cash-2', 120000, 2, now - 45 * DAY_MS)
  cash.run('seed-cash-1', 80000, 1, now - 50 * DAY_MS)
  cash.run('seed-cash-0', 30000, 0, now - 55 * DAY_MS)
}

/** The seller's payment password in the demo data: six digits, set apart from the code like the sign-in one. */
export function demoPayPassword(): string {
  return process.env.HARVELO_DEMO_PAY_PASSWORD || '135790'
}
