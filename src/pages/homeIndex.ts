/*
 * Draws the home page in two rounds: first the parts that depend just on the viewer's company,
 * then the parts that need the server. The requests of the second round run side by side, and each
 * result is reduced to a list or an empty one, so its view can be drawn in any case. Company and
 * city are read from the app's store on every load, and a change of user runs the whole load
 * again.
 */
import { fromContentSite } from './kit/content-site'
import { client } from './kit/globals'
import { pictureWatcher, renderViews } from './kit/markup'
import { definePage, part } from './kit/page'
import { position, post, type Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

type Company = { status?: number | string } | null

function signedInCompany(): Company {
  const state = client().$app?.$store?.state as { usrInfo?: { currentCompany?: Company }; location?: { chooseCity?: string } } | undefined
  const com = state?.usrInfo?.currentCompany
  // An empty object in the store counts as no company, so callers need to test just for null.
  return com && typeof com === 'object' && Object.keys(com).length ? com : null
}

function chosenCity(): string {
  const state = client().$app?.$store?.state as { location?: { chooseCity?: string } } | undefined
  return state?.location?.chooseCity ?? ''
}

/**
 * The status may be a number or text; 1 and "1" both count as open.
 */
const isOpen = (com: Company) => !!com && String(com.status) === '1'
/**
 * A refusal, or a reply whose `list` is no array, reads as an empty list.
 */
const listOf = (r: Reply) => (r.success === false || !Array.isArray(r.list) ? [] : r.list)

/**
 * The server's home page: advertisements, the entries for the viewer's shop, the news strip, for open shops new
 * purchases, and the goods (or for consignment sellers the brokers) recommended from the viewer's interests.
 */
export default definePage('homeIndex', (page) => {
  const places = {
    top: part(page, '.hv-home-slides'), nav: part(page, '.hv-home-nav-holder'), scs: part(page, '.hv-home-scs-holder'),
    center1: part(page, '.hv-home-center1'), info: part(page, '.hv-home-info'), buy: part(page, '.hv-home-buy'), center2: part(page, '.hv-home-center2'),
    interest: part(page, '.hv-home-interest'), more: part(page, '.hv-home-more'),
  }
  const pictures = pictureWatcher()
  const news = fromContentSite<Reply>('jsonpHandler')
  const ads = (position: string, count: number) => post('/getAdvertisingChartLsAjax.jspx', { position, count, city: chosenCity() })

  async function load(): Promise<void> {
    const com = signedInCompany()
    // These two views need nothing from the server, so they are drawn before the requests are
    // made.
    await renderViews([[places.nav, 'indexNavTmpl', { com }], [places.scs, 'indexScsTmpl', { com }]])
    // `allSettled` keeps one lost request from emptying the other sections. The order of the
    // entries matters: the results are taken by position below, and the sixth as `asked[5]`.
    const asked = await Promise.allSettled([
      ads('idx_top', 5), ads('idx_center1', 2), ads('idx_center2', 3),
      news('/getInfoAjax.jspx', { infoCategory: '6-7', pageCurrent: 1, pageSize: 4, categoryStatus: 1, status: 1 }),
      isOpen(com) ? post('/getNewPurchaseLsAjax.jspx', { count: 10 }) : Promise.resolve<Reply>({ list: [] }),
      post('/getUserInterestLsAjax.jspx', { count: 10, interestCount: 500, eachCount: 2, ...position() }),
    ])
    const [top, center1, center2, info, buy] = asked.map((a) => (a.status === 'fulfilled' ? listOf(a.value) : []))
    // The sixth reply is kept whole, because its view takes maps besides the list. The defaults
    // given at the drawing stand in for whatever the reply leaves out.
    const liked = asked[5].status === 'fulfilled' && asked[5].value.success !== false ? asked[5].value : { list: [] }
    // Several lost requests bring one message; a refusal is a fulfilled request and brings none
    // here.
    if (asked.some((a) => a.status === 'rejected')) client().Sections.toast(NETWORK_ERROR)
    await renderViews([
      [places.top, 'indexAdChartTopTmpl', { list: top }], [places.center1, 'indexAdChartCenter1Tmpl', { list: center1 }],
      [places.center2, 'indexAdChartCenter2Tmpl', { list: center2 }], [places.info, 'indexNewInfoTmpl', { list: info }],
      [places.buy, 'indexNewPurchaseTmpl', { list: buy, com }],
      [places.interest, 'indexUserInterestTmpl', { companyGoodsMap: null, distanceMap: null, com: null, comlist: [], distanceComMap: null, goodsComMap: null, ...liked }],
    ])
    pictures.forget()
    // The rows are looked up after the drawing, since it is the new ones that have to be watched.
    pictures.watch(places.interest.querySelectorAll('li'))
    // Whether there is anything to show more of is judged by the goods actually drawn, not by the
    // reply.
    places.more.hidden = !places.interest.querySelector('.hv-fl-good')
  }

  void load()
  reloadOnUserChange(page, () => { void load() })
})
