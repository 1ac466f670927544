const IMAGES = './static/images'

export interface HomeEntry {
  label: string
  /** Section page opened on a tap. */
  page: string
  picture: string
  /** Second line of a picture entry. */
  note?: string
}

/** The four entry icons under the slider. */
export const ICON_ENTRIES: readonly HomeEntry[] = [
  { label: '发求购', page: 'releaseDemand.jspx', picture: `${IMAGES}/n-qg.png` },
  { label: '市场行情', page: 'marketSituationSection.jspx', picture: `${IMAGES}/n-hq.png` },
  { label: '供应大厅', page: 'wholesaleGoods.jspx', picture: `${IMAGES}/n-xh.png` },
  {
    label: '商品分类',
    page: 'goodsCateMoSection.jspx?source=wholesaleGoods&flag=list&categoryCode=',
    picture: `${IMAGES}/n-fl.png`,
  },
]

/** The row of two picture entries. */
export const WIDE_ENTRIES: readonly HomeEntry[] = [
  { label: '地方特色馆', note: '产地直采 原汁原味', page: 'localCharacteristicSection.jspx', picture: `${IMAGES}/home-local.png` },
  { label: '商超直供', note: '品质商家 一站采购', page: 'wholesaleShops.jspx', picture: `${IMAGES}/home-shops.png` },
]

/** The row of three picture entries. */
export const TALL_ENTRIES: readonly HomeEntry[] = [
  { label: '优选好货', note: '精挑细选', page: 'preferredGoods.jspx', picture: `${IMAGES}/home-preferred.png` },
  { label: '免费拿样', note: '先看货再下单', page: 'freeSampleSpSection.jspx', picture: `${IMAGES}/home-sample.png` },
  { label: '一件代发', note: '零库存开店', page: 'oneDeliverySection.jspx', picture: `${IMAGES}/home-delivery.png` },
]

/** Heights of the two picture rows for a screen width: 0.625 of a half, 340/300 of a third. */
export function pictureRowHeights(screenWidth: number): { wide: number; tall: number } {
  return { wide: (screenWidth / 2) * 0.625, tall: ((screenWidth / 3) * 340) / 300 }
}

/** Width of the screen the page is shown on. */
export function screenWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth
}

/** Where the user chooses the interests the recommendations follow. */
export const INTEREST_PAGE = 'userInterestSection.jspx'
