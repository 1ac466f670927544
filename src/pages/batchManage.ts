import { definePage } from './kit/page'
import { ownList } from './kit/own-list'
import { rowAction } from './kit/row-action'

/** The seller's own batches; an approved batch moves on a step (start, unload, end) from its row. */
export default definePage('batchManage', (page) => {
  const list = ownList(page, { path: '/getBatchManageLsAjax.jspx', view: 'batchManageTmpl', icon: 'icon-proset' })
  rowAction(page, {
    selector: '[name="modifyStatus"]',
    path: '/modifyBatchStatusAjax.jspx',
    fields: (button) => ({ id: button.getAttribute('data-id') ?? '' }),
    confirm: (button) => `确定将该批次标记为“${button.textContent?.trim() ?? ''}”吗？`,
    then: { reload: list },
  })
})
