/*
 * Checks the pure helpers behind the goods picker: goods become a card, the card becomes a send
 * request, and picture and price become row texts.
 */
import { describe, expect, it } from 'vitest'
import { goodsCard, goodsCardSend, goodsPicture, goodsPrice } from './goods-card'

describe('goods card', () => {
  it('holds every field as text, the picture without size suffix', () => {
    const card = goodsCard({ id: 42, comId: 7, name: '山东大白菜', imgUrl: 'http://pic.test/g42.jpg', price: 12.5, units: '斤' })
    // Numbers turn into text: 42 gives "42" and 12.5 gives "12.5".
    expect(card).toStrictEqual({ id: '42', title: '山东大白菜', path: 'http://pic.test/g42.jpg', price: '12.5', units: '斤', type: 'good' })
  })

  it('gives empty texts for missing fields, not "undefined"', () => {
    // The strict comparison also fails on keys holding undefined, which `toEqual` would let pass.
    expect(goodsCard({ id: '9', comId: 7 })).toStrictEqual({ id: '9', title: '', path: '', price: '', units: '', type: 'good' })
  })

  it('is sent to the peer as a single custom message with the own nickname in the notification', () => {
    const card = goodsCard({ id: 1, comId: 7, name: 'x', price: 2, units: '箱' })
    // The nickname is used twice, as the title and at the start of the notification text.
    expect(goodsCardSend(card, 'peer-uuid', '老王')).toStrictEqual({
      customObject: card,
      type: 'single',
      username: 'peer-uuid',
      messageSendingOptions: {
        isShowNotification: true,
        isRetainOffline: true,
        isCustomNotificationEnabled: true,
        notificationTitle: '老王',
        notificationText: '老王发来一件商品',
      },
    })
  })

  it.each([
    ['http://pic.test/g1.jpg', 'http://pic.test/g1.jpg_180x180'],
    ['', './static/images/probs.png'],
    [undefined, './static/images/probs.png'],
  ])('row picture of %j is %s', (imgUrl, picture) => {
    // An empty address and a missing one both give the placeholder, without a size suffix.
    expect(goodsPicture(imgUrl)).toBe(picture)
  })

  it('prints the price with "元/" before the units', () => {
    expect(goodsPrice({ id: 1, comId: 7, price: 12.5, units: '斤' })).toBe('12.5元/斤')
  })
})
