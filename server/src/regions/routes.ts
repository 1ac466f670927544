import type { FastifyInstance } from 'fastify'
import { ok } from '../http/reply.js'
import { BadInput, int, readFields, text } from '../http/validate.js'
import { REGIONS, type Region } from './data.js'

export const REGION_PATH = '/getAreaLevelAjax.jspx'

type Item = { code: string; link: string; name: string }
/** letter → item key → item, letters A to Z, items in the data's order: the region picker's reply. */
export type LetterGroups = Record<string, Record<string, Item>>

export function groupByLetter(regions: Region[]): LetterGroups {
  const groups: LetterGroups = {}
  for (const letter of [...new Set(regions.map((x) => x.letter))].sort()) {
    groups[letter] = Object.fromEntries(regions.filter((x) => x.letter === letter)
      .map((x) => [x.code, { code: x.code, link: `buyLobbySection.jspx?areaCode=${x.code}`, name: x.name }]))
  }
  return groups
}

const byCode = new Map<string, Region>()
const walk = (list: Region[]) => list.forEach((x) => {
  byCode.set(x.code, x)
  if (x.children) walk(x.children)
})
walk(REGIONS)

/**
 * One level of the region picker: `series` 1 the provinces; 2 the cities of the province `code`; 3 the
 * districts of the city `code`.
 */
export function registerRegionRoutes(app: FastifyInstance): void {
  app.post(REGION_PATH, async (req) => {
    const { series, code } = readFields(req.body ?? {}, {
      series: int({ min: 1, max: 3 }),
      code: text({ max: 12, pattern: /^\d+$/, fallback: '' }),
    }, { series: '级别', code: '地区编号' })
    if (series === 1) return ok({ jsonObj: groupByLetter(REGIONS) })
    const parent = byCode.get(code)
    const depth = code.endsWith('0000') ? 1 : code.endsWith('00') ? 2 : 3
    if (!parent?.children || depth !== series - 1) throw new BadInput('地区不存在')
    return ok({ jsonObj: groupByLetter(parent.children) })
  })
}
