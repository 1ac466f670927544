import { definePage } from './kit/page'
import { ownList } from './kit/own-list'
import { rowAction } from './kit/row-action'

/**
 * The seller's own batches; an approved batch moves on a step (start, unload, end) from its row, and the
 * shop starts or stops distributing a batch that has not ended.
 */
export default definePage('batchManage', (page) => {
  const list = ownList(page, { path: '/getBatchManageLsAjax.jspx', view: 'batchManageTmpl', icon: 'icon-proset' })
  rowAction(page, {
    selector: '[name="modifyStatus"]',
    path: '/modifyBatchStatusAjax.jspx',
    fields: (button) => ({ id: button.getAttribute('data-id') ?? '' }),
    confirm: (button) => `确定将该批次标记为“${button.textContent?.trim() ?? ''}”吗？`,
    then: { reload: list },
  })
  for (const [name, distStatus, ask] of [['openCheckStatus', 1, '确定开始分销该批次吗？'], ['closeCheckStatus', -1, '停止分销后买家将看不到该批次，确定停止吗？']] as const) {
    rowAction(page, {
      selector: `[name="${name}"]`,
      path: '/modifyBatchDistStatusAjax.jspx',
      fields: (button) => ({ id: button.getAttribute('data-id') ?? '', distStatus }),
      confirm: () => ask,
      then: { reload: list },
    })
  }
})
