import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { sessionUid } from '../auth/sessions.js'
import { MSG } from '../http/reply.js'
import { companyOfUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import type { DeliverRow } from './records.js'

export const NO_SHIPMENT = '代卖发货单不存在'
export const NO_SHOP = '请先开通店铺'
export const OWN_SHOP = '不能给自己的店铺发代卖发货单'

export interface Viewer { uid: number; shop: CompanyRow }

/** The signed-in user with their shop, or the refusal to send. */
export function viewerOf(db: Database, req: FastifyRequest): Viewer | string {
  const uid = sessionUid(db, req)
  if (uid === null) return MSG.signInFirst
  const shop = companyOfUser(db, uid)
  return shop ? { uid, shop } : NO_SHOP
}

/** Which side of a shipment the shop is on; null when it is neither (the shipment then reads as missing). */
export function sideOf(d: DeliverRow, comId: number): 'supply' | 'sales' | null {
  return d.supply_com_id === comId ? 'supply' : d.sales_com_id === comId ? 'sales' : null
}

/** A shipment the viewer's shop sent or received. */
export function visibleShipment(db: Database, id: number, comId: number): { shipment: DeliverRow; side: 'supply' | 'sales' } | null {
  const shipment = db.prepare('SELECT * FROM sales_deliver_orders WHERE id = ?').get(id) as DeliverRow | undefined
  const side = shipment ? sideOf(shipment, comId) : null
  return shipment && side ? { shipment, side } : null
}

/**
 * A step of the agent's on a shipment it received, in status `from`: the viewer and the shipment, or the
 * refusal (`notAgent` when the viewer is its supplier, `wrongStatus` when the shipment is past that step).
 */
export function agentStep(db: Database, req: FastifyRequest, id: number, from: number, texts: { notAgent: string; wrongStatus: string }): { viewer: Viewer; shipment: DeliverRow } | string {
  const viewer = viewerOf(db, req)
  if (typeof viewer === 'string') return viewer
  const seen = visibleShipment(db, id, viewer.shop.id)
  if (!seen) return NO_SHIPMENT
  if (seen.side !== 'sales') return texts.notAgent
  if (seen.shipment.status !== from) return texts.wrongStatus
  return { viewer, shipment: seen.shipment }
}
