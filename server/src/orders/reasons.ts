/** Preset reasons a buyer ticks; orders keep their ids, replies carry the texts. */
export const CANCEL_REASONS: ReadonlyArray<{ id: number; text: string }> = [
  { id: 1, text: '不想买了' },
  { id: 2, text: '信息填写错误，重新下单' },
  { id: 3, text: '商家缺货' },
  { id: 4, text: '价格不合适' },
  { id: 5, text: '商家无法按时发货' },
  { id: 6, text: '其他原因' },
]

/**
 * Its ids overlap those of `CANCEL_REASONS`: 1 is a different text in each, so an id means nothing
 * without its table.
 */
export const AFTER_SALES_REASONS: ReadonlyArray<{ id: number; text: string }> = [
  { id: 1, text: '商品质量问题' },
  { id: 2, text: '数量与订单不符' },
  { id: 3, text: '商品与描述不符' },
  { id: 4, text: '运输途中损坏' },
]

/**
 * Texts follow the order of `ids`; an id the table lacks is dropped, so [4, 99, 1] gives two
 * texts.
 */
export function reasonTexts(table: ReadonlyArray<{ id: number; text: string }>, ids: number[]): string[] {
  return ids.map((id) => table.find((r) => r.id === id)?.text).filter((t): t is string => !!t)
}
