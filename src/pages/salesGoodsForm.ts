import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage } from './kit/page'
import { pictureField } from './kit/pictures'
import { tellRefusal } from './kit/session'

/** The agent adds a consignment goods item (it goes on the shelf) or changes one of its own, then goes back to its list. */
export default definePage<{ picture: string }>('salesGoodsForm', (page, query) => {
  const form = page.querySelector<HTMLFormElement>('#salesGoodsForm')
  // a goods item that is not the agent's own shows only the refusal
  if (!form) return
  const pictures = pictureField(form)
  if (query.picture) pictures.set([query.picture])
  formPage({
    form,
    path: '/saveSalesGoodsAjax.jspx',
    checks: [
      required('name', '请输入商品名称'),
      required('grade', '请输入包装规格'),
      required('categoryCode', '请选择分类'),
      matches('marketPrice', /^(?!0+(\.0+)?$)\d{1,7}(\.\d{1,2})?$/, '请输入正确的市场价格'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      const { Sections } = client()
      Sections.toast(String(r.msg || '已保存'))
      Sections.back()
    },
  })
})
