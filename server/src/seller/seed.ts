import type { Database } from 'better-sqlite3'

/**
 * Groups and varieties under the top categories, beside the kinds of produce the goods use: a seller
 * declares what it supplies down to the variety. Codes grow by two digits a level (2 to 8 digits), so
 * a code's parent is the code without its last two digits.
 */
export const SUPPLY_CATEGORIES: Array<[code: string, name: string]> = [
  ['0111', '叶菜类'], ['011101', '菠菜'], ['01110101', '大叶菠菜'], ['01110102', '圆叶菠菜'], ['011102', '油麦菜'],
  ['011103', '生菜'], ['011104', '小油菜'], ['011105', '芹菜'],
  ['0112', '葱蒜类'], ['011201', '大葱'], ['011202', '韭菜'], ['011203', '蒜苔'],
  ['0113', '瓜类'], ['011301', '南瓜'], ['011302', '冬瓜'], ['011303', '苦瓜'],
  ['0211', '浆果类'], ['021101', '蓝莓'], ['021102', '樱桃'], ['02110201', '美早樱桃'], ['02110202', '红灯樱桃'], ['021103', '桑葚'],
  ['0212', '柑橘类'], ['021201', '脐橙'], ['021202', '沃柑'], ['021203', '柚子'],
  ['0311', '杂粮'], ['031101', '小米'], ['031102', '绿豆'], ['031103', '红豆'],
  ['0411', '禽类'], ['041101', '白条鸡'], ['041102', '鸭'],
  ['0511', '贝类'], ['051101', '扇贝'], ['051102', '生蚝'],
  ['0611', '干菜'], ['061101', '黄花菜'], ['061102', '笋干'],
  ['0711', '红茶'], ['071101', '滇红'], ['071102', '祁红'],
]

export function seedSupplyCategories(db: Database): void {
  const add = db.prepare('INSERT INTO categories (code, name, parent) VALUES (?, ?, ?)')
  for (const [code, name] of SUPPLY_CATEGORIES) add.run(code, name, code.slice(0, -2))
}
