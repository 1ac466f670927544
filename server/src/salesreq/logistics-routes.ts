/*
 * Answers two public list requests, one for trucks and one for logistics companies; neither asks
 * for a session. Both read the checked fields, count the whole table, fetch one page and add the
 * paging values from `more`. The truck list also takes the caller's position and sends the
 * distances beside the rows, in a map keyed by truck id.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { positionFields, positionOf } from '../geo/position.js'
import { form } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { byId } from '../records/schemas.js'
import { absolute } from '../records/vo.js'
import { more, pageOf, paging } from './input.js'
import { kmText } from './records.js'

/**
 * Column names as SQLite returns them; the handler maps them to the camelCase names of
 * `carSchema`. A new column has to be added in both places to reach the client.
 */
interface CarRow {
  id: number; plate_number: string; vehicle_model: string; car_length: string; busload: string; driver_name: string
  province: string; city: string; district: string; lat: number; lng: number; service_province: string; instruction: string
  transport_com: string; link_tel: string; img: string
}

const s = z.string()
const carSchema = z.object({
  id: z.number(), imgUrl: s, plateNumber: s, vehicleModel: s, carLength: s, busload: s, driverName: s, province: s, city: s, district: s,
  serviceProvince: s, instruction: s, transportCom: s, linkTel: s,
})
/**
 * Has the same names as the columns selected for companies, because those rows are sent without
 * mapping.
 */
const comSchema = z.object({ id: z.number(), name: s, province: s, city: s, district: s, linkTel: s })

/**
 * The position fields are accepted next to the paging ones, so a caller sends its place again with
 * each page it asks for.
 */
const carsSchema = { body: form({ ...positionFields, ...paging }), response: { 200: envelope({ carSourceLs: z.array(carSchema), distanceMap: byId(s), ...pageOf }) } }
const comsSchema = { body: form(paging), response: { 200: envelope({ comLs: z.array(comSchema), ...pageOf }) } }

/** Logistics listings, open to all: trucks offering transport (the closest first) and logistics companies. */
export function registerLogisticsRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getCarSourceLsAjax.jspx', { schema: carsSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    // May be null as far as `kmText` is concerned, which takes a missing position too.
    const pos = positionOf(f)
    // Counts the table without a filter, matching the page query below, which has none either.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM car_sources').get() as { n: number }).n
    const rows = db.prepare('SELECT * FROM car_sources ORDER BY id LIMIT ? OFFSET ?').all(f.pageSize, (f.pageCurrent - 1) * f.pageSize) as CarRow[]
    const origin = originOf(req)
    // `absolute` builds the image url from the origin of this request, so the same row can give
    // different urls under different hosts. The ids become string keys in distanceMap, as object
    // keys do, and the client has to join the texts to the trucks by id.
    return ok({
      carSourceLs: rows.map((c) => ({
        id: c.id, imgUrl: absolute(origin, c.img), plateNumber: c.plate_number, vehicleModel: c.vehicle_model, carLength: c.car_length,
        busload: c.busload, driverName: c.driver_name, province: c.province, city: c.city, district: c.district,
        serviceProvince: c.service_province, instruction: c.instruction, transportCom: c.transport_com, linkTel: c.link_tel,
      })),
      distanceMap: Object.fromEntries(rows.map((c) => [c.id, kmText(pos, c)])),
      ...more(f, total),
    })
  })

  app.post('/getLogisticsComLsAjax.jspx', { schema: comsSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM logistics_coms').get() as { n: number }).n
    // The alias turns link_tel into linkTel, which lets the rows go out as they are. Naming the
    // columns also keeps further ones in the table out of the reply.
    const rows = db.prepare('SELECT id, name, province, city, district, link_tel AS linkTel FROM logistics_coms ORDER BY id LIMIT ? OFFSET ?')
      .all(f.pageSize, (f.pageCurrent - 1) * f.pageSize) as Array<z.infer<typeof comSchema>>
    return ok({ comLs: rows, ...more(f, total) })
  })
}
