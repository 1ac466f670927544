/*
 * Declares, for each price endpoint, the form fields it accepts and the shape of its successful
 * reply, for request checking and reply typing in one object. Field rules come from the helpers of
 * `http/fields`, and each reply is wrapped by `envelope`. Fragments such as `dayPrice`, `twoDays`
 * and `quotation` are shared, so changing one changes every reply that uses it. Maps go through
 * `byId`, whose keys are texts even when they stand for numeric ids.
 */
import { z } from 'zod'
import { form, int, oneOf, text } from '../http/fields.js'
import { envelope } from '../http/schema.js'
import { byId } from '../records/schemas.js'

/**
 * Has no fallback, so leaving it out is an error; `chartSchema` declares its own variant because
 * there the goods may be omitted.
 */
const goodsId = int('品种', { min: 1, max: 2 ** 31 })
/**
 * Matches the codes of `price_markets`, such as BJXFD: two to twelve capitals, so "bjxfd" or "B"
 * is refused with the pattern's message.
 */
const areaCode = text('市场', { max: 12, pattern: /^[A-Z]{2,12}$/, patternMsg: '市场编号格式不正确' })
/**
 * The four codes are described but not enforced: the type is a plain number, so another value
 * would pass this schema.
 */
const trend = z.number().meta({ description: '1 上涨，0 平稳，-1 下跌，2 无昨日价' })

/**
 * One row of `price_days`. The two nullable fields follow nullable columns: the seed leaves the
 * quantity empty on some days and writes a forecast only for the latest day, 0 for some pairs.
 * Readers must therefore treat both 0 and null as "no forecast".
 */
const dayPrice = z.object({
  id: z.number(), marketPrice: z.number(), quantity: z.number().nullable(),
  tomorrowPrice: z.number().nullable().meta({ description: '明日预测价；0 或 null 为未报价' }), usefulNum: z.number(), uselessNum: z.number(),
})
/**
 * Shared by the by-market and by-goods replies. The values of the price maps are not nullable, so
 * a row without a price on a day is shown by its key being absent, not by a null entry.
 */
const twoDays = {
  todayPrice: byId(dayPrice), yesterdayPrice: byId(dayPrice),
  commentCount: byId(z.number()).meta({ description: '评论数，按行的键' }),
}
/**
 * `marketPrice` is required here, so a quotation can only stand for a goods that has a price.
 */
const quotation = z.object({
  id: z.number(), marketId: z.number(), marketName: z.string(), categoryCode: z.string(), categoryName: z.string(),
  marketPrice: z.number(), units: z.string(), priceTrend: trend,
})
/**
 * Markets are offered by code and goods by id, the same identifiers that `areaCode` and `goodsId`
 * accept in the requests.
 */
const choices = {
  markets: z.array(z.object({ code: z.string(), name: z.string() })),
  goods: z.array(z.object({ id: z.number(), name: z.string(), categoryCode: z.string() })),
}

/**
 * `timeMap` and `dispPicLs` are objects keyed by id; the latter holds trend codes, although the
 * other `Ls` fields are arrays.
 */
export const situationSchema = {
  body: form({}),
  response: { 200: envelope({
    mrkQuotLs: z.array(quotation), timeMap: byId(z.string()),
    goCaFavLs: z.array(z.object({ id: z.number(), categoryCode: z.string(), categoryName: z.string() })), dispPicLs: byId(trend),
    ...choices,
  }) },
}

/**
 * The pattern takes both a two-digit top category and a longer one: "01" and "0103" pass, "1" does
 * not.
 */
export const categoryQuotationsSchema = {
  body: form({ categoryCode: text('品类', { max: 12, pattern: /^\d{2,12}$/, patternMsg: '品类编号格式不正确' }) }),
  response: { 200: envelope({ list: z.array(quotation), cate: z.object({ code: z.string(), name: z.string() }) }) },
}

/**
 * One market, many goods: the rows are goods identified by `id`. `byGoodsSchema` is the mirror
 * image, one goods with markets as rows identified by `code`.
 */
export const byMarketSchema = {
  body: form({ areaCode }),
  response: { 200: envelope({
    list: z.array(z.object({ id: z.number(), name: z.string(), units: z.string() })), areaCode: z.string(), areaVo: z.object({ name: z.string() }),
    ...twoDays,
  }) },
}

export const byGoodsSchema = {
  body: form({ goodsId }),
  response: { 200: envelope({
    list: z.array(z.object({ code: z.string(), name: z.string(), units: z.string() })), goodsId: z.number(), goodsName: z.string(),
    ...twoDays,
  }) },
}

/**
 * Every field has a fallback, so an empty form is valid and asks for 90 days. The fallbacks 0 and
 * '' lie outside the accepted ranges and cannot be mistaken for a real goods, category or market.
 * The limit of 365 days stays below the 400 days of seeded history. Prices may be null so that a
 * series can keep a slot for a date without a record.
 */
export const chartSchema = {
  body: form({
    categoryCode: text('品类', { max: 12, pattern: /^\d{2,12}$/, patternMsg: '品类编号格式不正确', fallback: '' }),
    goodsId: int('品种', { min: 1, max: 2 ** 31, fallback: 0 }),
    areaCode: text('市场', { max: 12, pattern: /^[A-Z]{2,12}$/, patternMsg: '市场编号格式不正确', fallback: '' }),
    days: int('天数', { min: 7, max: 365, fallback: 90 }),
  }),
  response: { 200: envelope({
    title: z.string(), units: z.string(),
    dates: z.array(z.number()).meta({ description: '每天零点（毫秒）' }),
    series: z.array(z.object({ name: z.string(), prices: z.array(z.number().nullable()) })),
    areaVo: z.object({ code: z.string(), name: z.string() }).nullable(),
    goodsId: z.number(),
  }) },
}

/**
 * Paging starts at 1, with 10 comments a page unless asked otherwise and 50 at most. The entries
 * of `userMap` name only a portrait, so the reply type offers no nickname or mobile of a
 * commenter.
 */
export const commentsSchema = {
  body: form({ goodsId, areaCode, pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }) }),
  response: { 200: envelope({
    list: z.array(z.object({ id: z.number(), createTimestamp: z.number(), content: z.string() })),
    userMap: byId(z.object({ portraitUrl: z.string() })), areaVo: z.object({ name: z.string() }),
    pageCurrent: z.number(), total: z.number(), hasMore: z.boolean(),
  }) },
}

/**
 * An omitted `content` arrives as '' instead of being refused as a missing parameter, unlike
 * `goodsId` and `areaCode`.
 */
export const addCommentSchema = {
  body: form({ goodsId, areaCode, content: text('评论内容', { max: 200, fallback: '' }) }),
  response: { 200: envelope({ comment: z.object({ id: z.number(), createTimestamp: z.number(), content: z.string() }) }) },
}

/**
 * `id` is that of a day's price record, not of a goods. Only 1 and -1 are accepted, and `as const`
 * keeps them as literal types. Both counters come back, so a page can redraw them together.
 */
export const voteSchema = {
  body: form({ id: int('行情', { min: 1, max: 2 ** 31 }), useful: oneOf('评价', [1, -1] as const) }),
  response: { 200: envelope({ id: z.number(), usefulNum: z.number(), uselessNum: z.number() }) },
}

/**
 * Default paging of the goods picker: 20 items a page, against 10 for comments.
 */
const pageFields = { pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 20 }) }

export const marketChoiceSchema = {
  body: form({}),
  response: { 200: envelope({ list: z.array(z.object({ id: z.number(), code: z.string(), name: z.string() })) }) },
}

export const goodsCateChoiceSchema = {
  body: form({}),
  response: { 200: envelope({ list: z.array(z.object({ code: z.string(), name: z.string() })) }) },
}

/**
 * Narrower than the other category fields: exactly two digits, so "01" passes and "0103" is
 * refused. The `pageCurrent` of the reply is already the page to ask for next, so a client sends
 * it back without adding one.
 */
export const goodsChoiceSchema = {
  body: form({ categoryCode: text('分类', { max: 2, pattern: /^\d{2}$/, patternMsg: '分类编号格式不正确', fallback: '' }), ...pageFields }),
  response: { 200: envelope({
    list: z.array(z.object({ id: z.number(), name: z.string() })),
    pageCurrent: z.number().meta({ description: '下一次请求的页码' }), hasMore: z.boolean(),
  }) },
}

export const marketCategoriesSchema = {
  body: form({}),
  response: { 200: envelope({ cateLs: z.array(z.object({ code: z.string(), name: z.string(), icon: z.string() })) }) },
}

/**
 * `origin` is nullable as a whole: its figures are given together or not at all. `priceRatio` has
 * no sign, so the direction must come from `priceTrend` or `priceDifference`: a fall from 5.00 to
 * 4.50 is ratio 10, difference -0.5, trend -1. Demands, quotes, user and goods are loose objects,
 * so fields beyond the named ones pass through.
 */
export const originSchema = {
  body: form({ categoryCode: text('品类', { max: 12, pattern: /^\d{2,12}$/, patternMsg: '品类编号格式不正确' }) }),
  response: { 200: envelope({
    origin: z.object({
      todayPrice: z.number(), units: z.string(), priceTrend: trend, priceRatio: z.number().meta({ description: '涨跌幅（%），不带符号' }),
      priceDifference: z.number().meta({ description: '涨跌额（元），下跌为负' }), maxPrice: z.number(), avgPrice: z.number(), minPrice: z.number(),
    }).nullable(),
    city: z.string(), datels: z.array(z.string()), weatherMap: byId(z.string()),
    cate: z.object({ code: z.string(), name: z.string() }),
    reviewls: z.array(z.object({ inputTimestamp: z.number(), marketReview: z.string() })),
    demandls: z.array(z.looseObject({ id: z.number(), status: z.number() })), countMap: byId(z.number()), quoteMap: byId(z.array(z.looseObject({ id: z.number() }))),
    user: z.looseObject({ id: z.number() }).nullable(), goodsls: z.array(z.looseObject({ id: z.number() })),
    history: z.object({ dates: z.array(z.number()), series: z.array(z.object({ name: z.string(), prices: z.array(z.number().nullable()) })) }),
  }) },
}
