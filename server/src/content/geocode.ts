/*
 * Answers a coordinate with the nearest known city in the map vendor's response shape. The handler
 * checks the key, then the form of the location, then its range, and stops at the first failure
 * with a 400; only a valid pair reaches nearestCity.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { isMunicipality, nearestCity } from '../geo/cities.js'
import { typed } from '../http/schema.js'

/**
 * Admits no exponent, plus sign or bare point, so what passes converts to a finite number. Up to
 * 20 decimals are allowed because browsers send long fractions; 999 passes here and is caught by
 * the range check.
 */
const NUMBER = /^-?\d{1,3}(\.\d{1,20})?$/
const KEY = /^[0-9a-f]{32}$/

function refuse(info: string, infocode: string) {
  return { status: '0' as const, info, infocode }
}

const vendorRefusal = z.object({ status: z.literal('0'), info: z.string(), infocode: z.string() })

// the vendor's own refusals answer bad input, so the schema only declares the query; the handler checks it
const regeoSchema = {
  querystring: z.object({
    key: z.unknown().meta({ description: '地图服务密钥（32位小写十六进制）', type: 'string', pattern: KEY.source }),
    location: z.unknown().meta({ description: '经度,纬度', type: 'string' }),
  }),
  response: {
    200: z.looseObject({ status: z.literal('1'), info: z.string(), infocode: z.string(), regeocode: z.looseObject({ formatted_address: z.string() }) }),
    400: vendorRefusal,
  },
}

/** Stand-in for the map vendor's reverse geocoding: the nearest known city. */
export function registerGeocodeRoutes(app: FastifyInstance): void {
  // Fastify leaves schema errors to the handler here, so the vendor's own refusal is sent in place
  // of a generic one.
  typed(app).get('/v3/geocode/regeo', { schema: regeoSchema, attachValidation: true }, async (req, reply) => {
    const q = req.query as Record<string, unknown>
    if (typeof q.key !== 'string' || !KEY.test(q.key)) return reply.code(400).send(refuse('INVALID_USER_KEY', '10001'))
    // A missing or repeated location is not a string and becomes an empty list, which the length
    // check then refuses.
    const parts = typeof q.location === 'string' ? q.location.split(',') : []
    if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p.trim()))) return reply.code(400).send(refuse('INVALID_PARAMS', '20000'))
    const [lng, lat] = parts.map((p) => Number(p))
    if (lng < -180 || lng > 180 || lat < -90 || lat > 90) return reply.code(400).send(refuse('INVALID_PARAMS', '20000'))
    // The query gives longitude first, while nearestCity takes latitude first.
    const c = nearestCity(lat, lng)
    // as the vendor does: a municipality has no city level, its city field is an empty list
    const city: string | [] = isMunicipality(c.province) ? [] : c.city
    // A municipality's city is left out of the address so that its name does not appear twice. The
    // location is rebuilt from the parsed numbers, so 117.20 comes back as 117.2.
    return {
      status: '1' as const,
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${c.province}${isMunicipality(c.province) ? '' : c.city}${c.district}`,
        addressComponent: {
          country: '中国', province: c.province, city, citycode: c.citycode, district: c.district, adcode: c.adcode,
          township: '', towncode: '', neighborhood: { name: [], type: [] }, building: { name: [], type: [] },
          streetNumber: { street: [], number: [], location: `${lng},${lat}`, direction: [], distance: [] }, businessAreas: [],
        },
      },
    }
  })
}
