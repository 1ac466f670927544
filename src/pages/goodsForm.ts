/*
 * Collects a goods record from plain fields, a category chooser, a region picker, pictures, price
 * tiers and a rich-text editor, and posts it either as new goods or as an edit. The pickers write
 * into form fields, so the checks and the submission read them like typed input. Prefilling goes
 * through `fill`, which waits for the editor before setting the description. `readTiers` serves
 * twice: as a check that yields a message, and as the source of the tiers sent.
 */
import type { InfoPicker1 } from '@/citypicker'
import type { EditorHandle } from '@/bridge/page-libs/editor/types'
import { formPage, required, type FormCheck } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { setField, showPicked } from './kit/picked'
import { pictureField } from './kit/pictures'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

const AREA_PATH = '/getAreaLevelAjax.jspx'
/**
 * The form must hold fields `tierNum0` to `tierNum2` and `tierPrice0` to `tierPrice2`: `readTiers`
 * reads each without testing for its presence. Raising this number needs matching rows in the
 * markup.
 */
const TIERS = 3

interface GoodsForm {
  id: number | null
  categoryCode: string
  categoryName: string
  name: string
  grade: string
  units: string
  quantity: number
  origin: string
  stepPrices: Array<{ minNum: number; price: number }>
  imgUrls: string[]
  intro: string
}

/**
 * The price stays text, so "12.50" is sent as typed.
 */
type Tier = { minNum: number; price: string }

/** The filled tiers of the form, in order; a row with only one of its two fields is an error. */
function readTiers(form: HTMLFormElement): Tier[] | string {
  const tiers: Tier[] = []
  for (let i = 0; i < TIERS; i++) {
    const num = (form.elements.namedItem(`tierNum${i}`) as HTMLInputElement).value.trim()
    const price = (form.elements.namedItem(`tierPrice${i}`) as HTMLInputElement).value.trim()
    // Blank rows are skipped, also between filled ones: with rows 0 and 2 filled, those two are
    // compared as neighbours below.
    if (!num && !price) continue
    if (!/^[1-9]\d{0,8}$/.test(num)) return '起订量须为1以上的整数'
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(price) || Number(price) <= 0) return '价格须为大于0的金额，最多两位小数'
    tiers.push({ minNum: Number(num), price })
  }
  if (!tiers.length) return '请至少填写一个价格区间'
  // 10 units at 5.00 followed by 100 at 4.50 passes. 100 at 5.00 is refused, because an equal
  // price is not a lower one.
  for (let i = 1; i < tiers.length; i++) {
    if (tiers[i].minNum <= tiers[i - 1].minNum) return '起订量须逐级递增'
    if (Number(tiers[i].price) >= Number(tiers[i - 1].price)) return '价格须随起订量递减'
  }
  return tiers
}

/**
 * Publishing goods (`addGoodsSection.jspx`, prefilled from `goodsId` by "一键发布") and editing one's own
 * (`updataGoodsSection.jspx?id=`): category from the category chooser, origin from the region picker,
 * price tiers, pictures through the uploader and a description in the rich-text editor.
 */
export default definePage<{ id: number | null; goodsId: number | null }>('goodsForm', (page, query) => {
  const { Sections, $, RichEditor } = client()
  const form = part(page, 'form') as HTMLFormElement
  // The order in the markup matters: the first `data-pick` element is the category, the second the
  // origin.
  const [categoryButton, originButton] = Array.from(page.querySelectorAll<HTMLElement>('[data-pick]'))
  const units = form.elements.namedItem('units') as HTMLSelectElement
  const pictures = pictureField(form)
  const intro = part(page, 'textarea[name="intro"]')
  let editor: EditorHandle | null = null
  // The failure handler turns a failed load into a resolved promise, so code waiting on
  // `editorReady` goes on either way and has to test `editor` for null.
  const editorReady = RichEditor!.create(intro, { placeholder: '介绍产地、规格、口感和包装' })
    .then((made) => { editor = made }, () => Sections.toast('编辑器加载失败，请稍后重试'))

  const showUnits = () => page.querySelectorAll('[data-units]').forEach((el) => { el.textContent = units.value })
  units.addEventListener('change', showUnits)
  showUnits()

  categoryButton.addEventListener('click', () => {
    // The button's id goes along as `source`; the chooser finds the element by it and triggers
    // "chosenCategory" on it, which the handler below receives.
    void Sections.section(`goodsCateMoSection.jspx?flag=list&source=${encodeURIComponent(categoryButton.id)}`)
  })
  $(categoryButton).on('chosenCategory', (_e: unknown, choice: { code: string; name: string }) => {
    // A code needs at least four digits: "012" brings the message and leaves the former choice in
    // place.
    if (!/^\d{4,}$/.test(choice.code)) return Sections.toast('请选择具体品类')
    setField(form, 'categoryCode', choice.code)
    showPicked(categoryButton, choice.name)
  })
  originButton.addEventListener('click', () => {
    const pickRegion = Sections.InfoPicker1 as InfoPicker1
    void pickRegion(null, '产地', 'goodsFormOrigin', AREA_PATH, null, null, 3, (province: string, city: string, district: string) => {
      // a municipality is its own city: "北京市北京市" would read twice
      const place = [province, city === province ? '' : city, district].join('')
      setField(form, 'origin', place)
      showPicked(originButton, place)
    })
  })

  function fill(g: GoodsForm): void {
    setField(form, 'categoryCode', g.categoryCode)
    showPicked(categoryButton, g.categoryName)
    // Null or missing values become an empty field instead of the text "null" or "undefined".
    for (const name of ['name', 'grade', 'quantity'] as const) (form.elements.namedItem(name) as HTMLInputElement).value = String(g[name] ?? '')
    // A unit the list does not offer is ignored; assigning it would leave the select with nothing
    // chosen.
    if (Array.from(units.options).some((o) => o.value === g.units)) units.value = g.units
    showUnits()
    setField(form, 'origin', g.origin)
    showPicked(originButton, g.origin)
    // Tiers beyond the third have no fields and are left out.
    g.stepPrices.slice(0, TIERS).forEach((t, i) => {
      (form.elements.namedItem(`tierNum${i}`) as HTMLInputElement).value = String(t.minNum);
      (form.elements.namedItem(`tierPrice${i}`) as HTMLInputElement).value = String(t.price)
    })
    pictures.set(g.imgUrls)
    // The goods may arrive before the editor is made, so the description waits for it.
    void editorReady.then(() => editor?.setHTML(g.intro))
  }

  // `id` wins over `goodsId`. The first loads goods for editing, the second loads goods to copy
  // into a new record, and with neither the form starts blank.
  const source = query.id ? { path: '/getGoodsEditAjax.jspx' as const, id: query.id } : query.goodsId ? { path: '/getReleaseGoodsAjax.jspx' as const, id: query.goodsId } : null
  if (source) {
    post<Reply & { goods?: GoodsForm }>(source.path, { id: source.id }).then((r) => {
      if (r.success === false || !r.goods) return tellRefusal(r)
      fill(r.goods)
    }, () => Sections.toast(NETWORK_ERROR))
  }

  // `readTiers` gives either the tiers or a message; the message becomes the check's error.
  const tiersCheck: FormCheck = () => {
    const tiers = readTiers(form)
    return typeof tiers === 'string' ? tiers : null
  }
  formPage({
    form,
    path: query.id ? '/updateGoodsAjax.jspx' : '/supplyGoodsAjax.jspx',
    checks: [
      required('categoryCode', '请选择品类'),
      required('name', '请输入商品名称'),
      (f) => !/^[1-9]\d{0,8}$/.test(String(f.quantity ?? '')) && '请输入正确的库存',
      required('origin', '请选择产地'),
      tiersCheck,
    ],
    send: (f) => {
      // The numbered tier fields are taken out and sent as one JSON text, such as
      // `[{"minNum":10,"price":"5.00"}]`. This relies on `tiersCheck` having passed, since
      // `readTiers` would otherwise give its message here.
      const picked = Object.fromEntries(Object.entries(f).filter(([k]) => !/^tier(Num|Price)\d$/.test(k)))
      return { ...picked, intro: editor ? editor.getHTML() : f.intro, stepPrices: JSON.stringify(readTiers(form)), ...(query.id ? { id: query.id } : {}) }
    },
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || (query.id ? '修改成功' : '发布成功')))
      if (query.id) return void Sections.back()
      void Sections.section('goodsManageSection.jspx')
    },
  })
})
