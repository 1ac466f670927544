/*
 * Serves the region picker one level at a time from the static `REGIONS` tree. At load the tree is
 * flattened into `byCode`; a request then finds its parent there, and `groupByLetter` shapes the
 * children for the reply. Nothing is written after loading.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { form, int, text } from '../http/fields.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { REGIONS, type Region } from './data.js'

export const REGION_PATH = '/getAreaLevelAjax.jspx'

type Item = { code: string; link: string; name: string }
/** letter → item key → item, letters A to Z, items in the data's order: the region picker's reply. */
export type LetterGroups = Record<string, Record<string, Item>>

/**
 * The set removes repeated letters before sorting, and each letter then filters the full list.
 * Item keys made of digits, such as "370000", are enumerated by JavaScript in ascending numeric
 * order, whatever the insertion order.
 */
export function groupByLetter(regions: Region[]): LetterGroups {
  const groups: LetterGroups = {}
  for (const letter of [...new Set(regions.map((x) => x.letter))].sort()) {
    groups[letter] = Object.fromEntries(regions.filter((x) => x.letter === letter)
      .map((x) => [x.code, { code: x.code, link: `buyLobbySection.jspx?areaCode=${x.code}`, name: x.name }]))
  }
  return groups
}

const byCode = new Map<string, Region>()
/**
 * Registers a region before descending, so all levels share one map; a repeated code would keep
 * the last region met.
 */
const walk = (list: Region[]) => list.forEach((x) => {
  byCode.set(x.code, x)
  if (x.children) walk(x.children)
})
walk(REGIONS)

const item = z.object({ code: z.string(), link: z.string(), name: z.string() })

const schema = {
  body: form({
    series: int('级别', { min: 1, max: 3 }),
    code: text('地区编号', { max: 12, pattern: /^\d+$/, fallback: '' }),
  }),
  response: { 200: envelope({ jsonObj: z.record(z.string(), z.record(z.string(), item)).meta({ description: '首字母 → 地区编号 → 地区' }) }) },
}

/**
 * One level of the region picker: `series` 1 the provinces; 2 the cities of the province `code`; 3 the
 * districts of the city `code`.
 */
export function registerRegionRoutes(app: FastifyInstance): void {
  typed(app).post(REGION_PATH, { schema }, async (req) => {
    const { series, code } = req.body
    // Level 1 returns before the lookup, so any `code` sent with it is ignored.
    if (series === 1) return ok({ jsonObj: groupByLetter(REGIONS) })
    const parent = byCode.get(code)
    // The level is read off the trailing zeros: 370000 gives 1, 370700 gives 2, 370783 gives 3.
    // "0000" must be tested first, since such a code also ends in "00".
    const depth = code.endsWith('0000') ? 1 : code.endsWith('00') ? 2 : 3
    // The parent must sit exactly one level above the one asked for: series 3 needs depth 2. An
    // omitted code, an unknown one, a region without children and a wrong level share one message.
    if (!parent?.children || depth !== series - 1) throw new BadInput('地区不存在')
    return ok({ jsonObj: groupByLetter(parent.children) })
  })
}
