import type { Database } from 'better-sqlite3'
import { fail, MSG, type Envelope } from '../http/reply.js'
import { findApplication, findTraderDemand, sideOf, type ApplicationRow, type Side, type TraderDemandRow } from './records.js'

export const SETTLEMENT_MSG = {
  notFound: '交割信息不存在',
  notYours: '只能查看和管理自己的交割信息',
  notDealer: '只有交易员可以发布交割信息',
  ended: '该交割信息已结束',
  applicationNotFound: '交割申请单不存在',
  applicationNotYours: '只能查看自己的交割申请单',
  handled: '该交割申请单已处理',
} as const

/** The signed-in trader's own settlement demand, or the refusal to answer. */
export function ownTraderDemand(db: Database, uid: number | null, id: number): { demand: TraderDemandRow; uid: number } | { refusal: Envelope } {
  if (uid === null) return { refusal: fail(MSG.signInFirst) }
  const demand = findTraderDemand(db, id)
  if (!demand) return { refusal: fail(SETTLEMENT_MSG.notFound) }
  if (demand.uid !== uid) return { refusal: fail(SETTLEMENT_MSG.notYours) }
  return { demand, uid }
}

export interface Involved { application: ApplicationRow; demand: TraderDemandRow; side: Side; uid: number }

/**
 * An application the signed-in user is involved in, as its demand's trader or as its supplier; `only`
 * narrows it to one side, whose refusal names what that side may do.
 */
export function involvedApplication(db: Database, uid: number | null, id: number, only?: Side): Involved | { refusal: Envelope } {
  if (uid === null) return { refusal: fail(MSG.signInFirst) }
  const application = findApplication(db, id)
  const demand = application && findTraderDemand(db, application.demand_id)
  if (!application || !demand) return { refusal: fail(SETTLEMENT_MSG.applicationNotFound) }
  const side = sideOf(application, demand, uid)
  if (side === null) return { refusal: fail(SETTLEMENT_MSG.applicationNotYours) }
  if (only && side !== only) return { refusal: fail(only === '3' ? '只有采购商可以处理该申请单' : '只有供货商可以修改或取消该申请单') }
  return { application, demand, side, uid }
}
