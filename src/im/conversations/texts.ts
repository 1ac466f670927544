/** Texts of the conversation list, as the system words them. */
export const CONVERSATION_TEXTS = {
  signInFirst: '请先注册或登录',
  listFailed: '获取会话列表失败,请稍后再试',
  deleted: '删除成功',
  deleteFailed: '删除失败,请稍后再试',
  confirmTitle: '确认是否删除',
  confirmContent: '删除将导致聊天记录将一同清除且不可恢复<br />确定删除吗？',
  empty: '没有聊天记录',
} as const

/** A row whose peer has no portrait. */
export const PORTRAIT_PLACEHOLDER = './static/images/userbs.gif'
