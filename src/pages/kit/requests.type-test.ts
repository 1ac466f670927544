/**
 * Type-level checks of the kit's requests against the server's API description, run by `npm run typecheck`
 * (this file is never executed). Each `@ts-expect-error` line must stay an error: if the kit stopped
 * checking paths or fields, the directive would be unused and the type check would fail.
 */
import { detailPage } from './detail'
import { listPage } from './list'
import { post } from './requests'
import { rowAction } from './row-action'

declare const el: HTMLElement

export function requestsAreChecked(): void {
  // declared paths with their fields are accepted
  void post('/getComQrcodeAjax.jspx', { comId: 1, code: 'companySection.jspx' })
  void post('/logoutAjax.jspx')
  listPage({ path: '/getCateGoodsLsAjax.jspx', list: el, scroll: el, fields: () => ({ comId: '7' }) })

  // @ts-expect-error a path the server does not declare
  void post('/getNoSuchThingAjax.jspx', {})
  // @ts-expect-error a field the path does not read
  void post('/getComQrcodeAjax.jspx', { comId: 1, code: 'companySection.jspx', colour: 'red' })
  // @ts-expect-error a field the path needs is left out
  void post('/getComQrcodeAjax.jspx', { comId: 1 })
  // @ts-expect-error a path that reads fields, asked without them
  void post('/getComQrcodeAjax.jspx')
  // @ts-expect-error a record where the path reads one value
  void post('/getUserInfoByUuidAjax.jspx', { uuid: { id: 1 } })

  // @ts-expect-error a list page whose fields the path does not read
  listPage({ path: '/getCateGoodsLsAjax.jspx', list: el, scroll: el, fields: () => ({ comId: '7', sort: 'price' }) })
  // @ts-expect-error a list page of an undeclared path
  listPage({ path: '/getCompanyBatchLsAjax.jspx', list: el, scroll: el })
  // @ts-expect-error a detail page sending a field the path does not read
  detailPage({ path: '/getCompanyDetailAjax.jspx', body: [el, 'companyTmpl'], fields: () => ({ companyId: 1, goodsId: 2 }) })
  // @ts-expect-error a row action sending a field the path does not read
  rowAction(el, { selector: 'a', path: '/delFollowComAjax.jspx', fields: (c) => ({ comId: c.id, goodsId: c.id }) })
}

