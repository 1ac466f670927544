/** Texts the framework shows by itself. */
export const TEXTS = {
  networkError: '网络请求失败，请稍后重试!',
  scriptError: '页面出错了，请稍后重试!',
  notAPage: '页面加载失败，请稍后重试!',
  ok: '确定',
  cancel: '取消',
  loading: '加载中...',
  pullDown: '下拉刷新',
  pullRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  noMore: '没有更多了',
  // read by screen readers only
  dialogLabel: '提示',
  sheetLabel: '请选择',
} as const
