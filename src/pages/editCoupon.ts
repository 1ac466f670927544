/*
 * Edits one activity as a form plus state kept outside it: chosen holds the goods and cates the
 * category codes. A new activity gets default times; for an existing one load() fetches it and
 * fill() sets fields and state before the form is shown. Picker, row delete and category marks
 * change the state first and then redraw from it. On submit the checks run over both, and send()
 * joins them, with times turned from local text into milliseconds.
 */
import { goodsPicker, type CouponGoods } from './coupons/goods-picker'
import { localInputOf, msOfLocalInput } from './coupons/dates'
import { formPage, matches, required, type FormCheck } from './kit/form'
import { client } from './kit/globals'
import { escText, showFailure } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

interface Activity { name: string; nominalValue: string; minimumPay: string; actStartTimestamp: number; actEndTimestamp: number; allCount: number; joinCount: number; scope: string }
interface ActivityReply extends Reply { activity?: Activity; goodsList?: CouponGoods[]; cateCodes?: string[] }

/**
 * One to seven digits and at most two decimals: 15 and 0.50 pass, 1.234 and an empty value don't.
 */
const YUAN = /^\d{1,7}(\.\d{1,2})?$/
const HOUR = 3_600_000
/**
 * A check gives its message on failure and null when the field is in order. An impossible date
 * such as 2026-02-30T10:00 fails too, so send() can count on a number.
 */
const dateCheck = (name: string, text: string): FormCheck => (f) => (msOfLocalInput(String(f[name] ?? '')) === null ? text : null)

/** A new coupon activity, or one not activated yet: its terms, and the whole shop, categories or chosen goods it applies to. */
export default definePage<{ id: string }>('editCoupon', (page, query) => {
  const { Sections, template } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-coupon-form')!
  const cateBox = part(page, '.hv-coupon-cate-box')
  const goodsBox = part(page, '.hv-coupon-goods-box')
  const goodsRows = part(page, '.hv-coupon-goods-rows')
  const addButton = part(goodsBox, '._addActiveGoods')
  let chosen: CouponGoods[] = []
  const cates = new Set<string>()
  let catesShown = false
  // The picker starts from chosen and returns the complete selection, so the result replaces the
  // list instead of being added to it.
  const picker = goodsPicker(part(page, '.hv-coupon-picker'), (goods) => {
    chosen = goods
    void showChosen()
  })

  const input = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`)!
  // Counts as "shop" when nothing is ticked, which hides both boxes.
  const scope = () => form.querySelector<HTMLInputElement>('input[name="scope"]:checked')?.value ?? 'shop'

  function markCates(): void {
    cateBox.querySelectorAll<HTMLElement>('._ptcheckbox').forEach((mark) => {
      // Drawn from the set, so codes filled in before the categories have loaded show up once
      // these are rendered.
      const on = cates.has(mark.getAttribute('data-code') ?? '')
      mark.classList.toggle('active', on)
      mark.setAttribute('aria-checked', String(on))
    })
  }
  async function showCates(): Promise<void> {
    if (catesShown) return
    try {
      const r = await post('/getCouponGoodsCateLsAjax.jspx')
      if (r.success === false) return tellRefusal(r)
      cateBox.innerHTML = await template.render('couponclassTmpl', r)
      // Set after rendering, so a refusal or failure leaves the next call free to ask again.
      catesShown = true
      markCates()
    } catch {
      showFailure(cateBox, NETWORK_ERROR, () => void showCates())
    }
  }
  async function showChosen(): Promise<void> {
    goodsRows.innerHTML = await template.render('coupongoodslistTmpl', { list: chosen })
    // the empty list offers its own "赶快添加商品"
    addButton.hidden = !chosen.length
  }
  function showScope(): void {
    cateBox.hidden = scope() !== 'category'
    goodsBox.hidden = scope() !== 'goods'
    if (scope() === 'category') void showCates()
  }

  function toggleCate(mark: HTMLElement): void {
    const code = mark.getAttribute('data-code') ?? ''
    if (cates.has(code)) cates.delete(code)
    else cates.add(code)
    markCates()
  }
  page.addEventListener('click', (e) => {
    const mark = closest(e, '._ptcheckbox', page)
    if (mark) toggleCate(mark)
    if (closest(e, '._addActiveGoods', page)) {
      // "#" names nothing to open: the sheet is this page's
      e.preventDefault()
      void picker.open(chosen)
    }
    const drop = closest(e, '.hv-coupon-goods-rows ._delcoupon', page)
    if (drop) {
      // data-id is text while an id may be a number, so the two are compared as strings.
      chosen = chosen.filter((g) => String(g.id) !== drop.getAttribute('data-id'))
      void showChosen()
    }
  })
  page.addEventListener('keydown', (e) => {
    const mark = (e.target as HTMLElement).closest<HTMLElement>('._ptcheckbox')
    // The marks answer to clicks through script, so the keys are wired here as well;
    // preventDefault keeps Space from scrolling the page.
    if (mark && (e.key === ' ' || e.key === 'Enter')) {
      e.preventDefault()
      toggleCate(mark)
    }
  })
  form.addEventListener('change', (e) => {
    if ((e.target as HTMLInputElement).name === 'scope') showScope()
  })

  function fill(a: Activity, goods: CouponGoods[], codes: string[]): void {
    input('name').value = a.name
    input('nominalValue').value = a.nominalValue
    input('minimumPay').value = a.minimumPay
    input('actStart').value = localInputOf(a.actStartTimestamp)
    input('actEnd').value = localInputOf(a.actEndTimestamp)
    input('allCount').value = String(a.allCount)
    input('joinCount').value = String(a.joinCount)
    // A scope without a matching radio leaves the current choice ticked.
    const choice = form.querySelector<HTMLInputElement>(`input[name="scope"][value="${a.scope}"]`)
    if (choice) choice.checked = true
    chosen = goods
    codes.forEach((c) => cates.add(c))
  }
  async function load(): Promise<void> {
    const wait = page.querySelector<HTMLElement>('.hv-coupon-form-wait')
    if (!query.id) {
      // from this minute, so that it applies as soon as it is activated
      const start = Math.floor(Date.now() / 60_000) * 60_000
      input('actStart').value = localInputOf(start)
      // 7 × 24 × 3,600,000 = 604,800,000 ms. Across a daylight-saving change the local hour of the
      // end differs from that of the start.
      input('actEnd').value = localInputOf(start + 7 * 24 * HOUR)
      return
    }
    try {
      const r = await post<ActivityReply>('/getCouponActivityAjax.jspx', { id: query.id })
      // A reply without an activity is handled like a refusal, since there is nothing to fill the
      // form with.
      if (r.success === false || !r.activity) {
        tellRefusal(r)
        if (wait) wait.innerHTML = `<div class="srh-nothing"><i class="iconfont icon-coupon"></i><p>${escText(r.msg)}</p></div>`
        return
      }
      fill(r.activity, r.goodsList ?? [], r.cateCodes ?? [])
      // Removed only once the form is filled; until then a failure needs this element for its
      // message and retry.
      wait?.remove()
      form.hidden = false
      await showChosen()
      // Must follow fill(), which may have ticked another scope than the one shown at start-up.
      showScope()
    } catch {
      if (wait) showFailure(wait, NETWORK_ERROR, () => void load())
    }
  }

  // allCount takes 1 to 999999 and joinCount 1 to 999, without leading zeros. The last two checks
  // look at the state outside the form, and each applies only to its own scope.
  formPage({
    form,
    path: '/saveCouponActivityAjax.jspx',
    checks: [
      required('name', '请输入优惠券名称'),
      matches('nominalValue', YUAN, '请输入正确的面额（元，最多两位小数）'),
      matches('minimumPay', YUAN, '请输入正确的最低消费（元，最多两位小数）'),
      dateCheck('actStart', '请选择活动开始时间'),
      dateCheck('actEnd', '请选择活动结束时间'),
      matches('allCount', /^[1-9]\d{0,5}$/, '请输入发放总量'),
      matches('joinCount', /^[1-9]\d{0,2}$/, '请输入每人限领数量'),
      () => (scope() === 'category' && !cates.size ? '请选择参与活动的商品分类' : null),
      () => (scope() === 'goods' && !chosen.length ? '请添加参与活动的商品' : null),
    ],
    // Goods and categories outside the current scope are left out, even if they were chosen before
    // switching: with "shop" both arrays go out empty.
    send: (f) => ({
      id: f.id, name: f.name, nominalValue: f.nominalValue, minimumPay: f.minimumPay, allCount: f.allCount, joinCount: f.joinCount, scope: f.scope,
      actStartTimestamp: String(msOfLocalInput(String(f.actStart))), actEndTimestamp: String(msOfLocalInput(String(f.actEnd))),
      goodsIds: JSON.stringify(f.scope === 'goods' ? chosen.map((g) => g.id) : []),
      cateCodes: JSON.stringify(f.scope === 'category' ? [...cates] : []),
    }),
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '已保存'))
      Sections.back()
    },
  })
  // These draw the empty goods list and the box of the ticked scope without waiting for load(),
  // which draws both again once an activity has arrived.
  void showChosen()
  showScope()
  void load()
})
