/** Produce the demo sells: categories, and per kind of produce its unit, price and packing. */
export type Art = 'leaf' | 'root' | 'fruit' | 'round' | 'grain' | 'egg' | 'meat' | 'fish' | 'mushroom' | 'tea'

export interface Produce {
  /**
   * Text, not a number, because the leading zero matters. The first two digits are a code from
   * TOP_CATEGORIES: '0103' belongs to '01'.
   */
  code: string
  name: string
  /**
   * The unit that price refers to, so prices compare only after conversion: rice at 5200 per 吨 is
   * 2.6 per 斤, as one 吨 is 2000 斤.
   */
  units: string
  /** Typical price per unit in yuan. */
  price: number
  /** The size or grade text ("单颗3-5斤"). */
  grade: string
  art: Art
  color: string
}

/**
 * A produce entry whose code starts with a prefix not listed here would have no parent category.
 */
export const TOP_CATEGORIES: Array<[code: string, name: string]> = [
  ['01', '蔬菜'], ['02', '水果'], ['03', '粮油'], ['04', '禽蛋肉类'], ['05', '水产'], ['06', '菌菇干货'], ['07', '茶叶'],
]

/**
 * Arguments go by position, and code, name, units and grade are all strings, so swapping two of
 * them still compiles. It must stand above PRODUCE, which calls it while the module loads.
 */
const p = (code: string, name: string, units: string, price: number, grade: string, art: Art, color: string): Produce =>
  ({ code, name, units, price, grade, art, color })

/**
 * Codes have to stay unique and four digits long, as the follow routes accept no other form. The
 * follow seed stores '0103', '0104' and '0201' as interests, so renumbering those entries means
 * changing the seed too.
 */
export const PRODUCE: Produce[] = [
  p('0101', '大白菜', '斤', 0.8, '单颗3-5斤', 'leaf', '#7cb342'),
  p('0102', '土豆', '斤', 1.2, '二两以上', 'round', '#c8a165'),
  p('0103', '西红柿', '斤', 2.5, '果径6cm以上', 'round', '#e53935'),
  p('0104', '黄瓜', '斤', 2.2, '长25-30cm', 'root', '#43a047'),
  p('0105', '茄子', '斤', 1.8, '长茄 单根半斤', 'root', '#6a1b9a'),
  p('0106', '青椒', '斤', 3.0, '果长12cm以上', 'fruit', '#2e7d32'),
  p('0107', '大蒜', '公斤', 7.5, '5.0cm以上', 'round', '#eeeeee'),
  p('0108', '生姜', '公斤', 9.0, '大块 无烂', 'root', '#d4a24c'),
  p('0109', '洋葱', '斤', 1.1, '红皮 直径7cm以上', 'round', '#ad1457'),
  p('0110', '胡萝卜', '斤', 1.3, '长15cm以上', 'root', '#fb8c00'),
  p('0201', '红富士苹果', '斤', 4.5, '80mm以上', 'round', '#d32f2f'),
  p('0202', '砀山酥梨', '斤', 2.8, '单果200g以上', 'round', '#cddc39'),
  p('0203', '香蕉', '箱', 68, '每箱13公斤', 'fruit', '#fdd835'),
  p('0204', '砂糖橘', '斤', 3.5, '果径35-45mm', 'round', '#fb8c00'),
  p('0205', '巨峰葡萄', '斤', 6.0, '单串500g以上', 'fruit', '#5e35b1'),
  p('0206', '麒麟西瓜', '斤', 1.6, '单果8斤以上', 'round', '#388e3c'),
  p('0207', '猕猴桃', '箱', 45, '每箱5公斤 单果100g', 'round', '#8d6e63'),
  p('0208', '芒果', '斤', 5.5, '单果300g以上', 'fruit', '#ffb300'),
  p('0209', '荔枝', '斤', 9.0, '妃子笑 鲜果', 'round', '#c62828'),
  p('0210', '草莓', '斤', 12, '单果20g以上', 'fruit', '#e91e63'),
  p('0301', '东北大米', '吨', 5200, '25公斤/袋', 'grain', '#fff8e1'),
  p('0302', '小麦', '吨', 2600, '国标二等', 'grain', '#ffca28'),
  p('0303', '玉米', '吨', 2300, '水分14%以下', 'grain', '#fbc02d'),
  p('0304', '大豆', '公斤', 5.6, '颗粒饱满', 'grain', '#d7ccc8'),
  p('0305', '花生', '公斤', 9.8, '大果 带壳', 'grain', '#bcaaa4'),
  p('0401', '土鸡蛋', '箱', 120, '每箱360枚', 'egg', '#ffe0b2'),
  p('0402', '黑猪肉', '公斤', 38, '白条 分割', 'meat', '#ef9a9a'),
  p('0403', '牛腱子', '公斤', 82, '冷鲜 真空包装', 'meat', '#b71c1c'),
  p('0501', '草鱼', '公斤', 16, '单条2-3斤', 'fish', '#90a4ae'),
  p('0502', '小龙虾', '公斤', 58, '中规格 4-6钱', 'fish', '#e64a19'),
  p('0601', '干香菇', '公斤', 66, '花菇 直径4cm以上', 'mushroom', '#795548'),
  p('0602', '黑木耳', '公斤', 78, '秋耳 无根', 'mushroom', '#3e2723'),
  p('0701', '明前绿茶', '公斤', 480, '一芽一叶', 'tea', '#689f38'),
]

export const QUALITY_WORDS = ['精品', '新鲜', '优质', '产地直供', '头茬', '有机', '特级', '农家']
