/*
 * Lists a goods item's reviews and opens the review form when the server names an order to review.
 * The first page of the list feeds the preview card and sets reviewOrderId, which the form later
 * sends along. After a review is saved the list is refreshed, and its new first page decides about
 * the form again.
 */
import { client } from './kit/globals'
import { formPage } from './kit/form'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

interface CommentRow { commentVo: Record<string, unknown>; userVo: unknown }
interface CommentsReply extends Reply {
  list?: CommentRow[]
  userMap?: Record<string, unknown>
  goodsMap?: Record<string, unknown>
  reviewOrderId?: number | null
}

/** A goods item's reviews: the newest as a card, the rest page by page, and the signed-in buyer's review form. */
export default definePage<{ goodsId: number | null }>('commentAssess', (page, query) => {
  const preview = part(page, '.hv-comment-preview')
  const form = part(page, '.hv-comment-form') as HTMLFormElement
  // The order a review would belong to; null means there is none, and the form stays hidden.
  let reviewOrderId: number | null = null

  const reviews = listPage<CommentsReply>({
    path: '/getGoodsCommentLsAjax.jspx',
    fields: () => ({ goodsId: query.goodsId ?? '' }),
    view: 'commentAssessTmpl',
    list: part(page, '.hv-comment-list'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-list-more'),
    onPage: (r, n) => {
      // Later pages only add rows; the card and the form depend on the first page alone.
      if (n !== 1) return
      reviewOrderId = r.reviewOrderId ?? null
      form.hidden = reviewOrderId === null
      // the card reads the comments flat, their authors by id
      void client().template.render('commentListTmpl', {
        list: (r.list ?? []).map((row) => row.commentVo), userMap: r.userMap ?? {}, goodsMap: r.goodsMap ?? {},
      }).then((html) => { preview.innerHTML = html })
    },
  })

  formPage({
    form,
    path: '/addOrderGoodsCommentAjax.jspx',
    checks: [(f) => (String(f.content ?? '').length > 200 ? '评价内容不能超过200字' : null)],
    // A function, because reviewOrderId is not known until the first page has come and may change
    // with a refresh.
    extra: () => ({ ordId: reviewOrderId ?? '', goodsId: query.goodsId ?? '' }),
    onSuccess: (reply) => {
      client().Sections.toast(String(reply.msg || '评价成功'))
      form.reset()
      // Hidden at once, so the same order is not reviewed a second time while the refresh runs.
      form.hidden = true
      void reviews.refresh()
    },
  })
  reloadOnUserChange(page, () => { void reviews.refresh() })
})
