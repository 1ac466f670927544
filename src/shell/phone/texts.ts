/** Texts of the back button, the update dialogs and the push dialogs, as the user sees them. */

/** Installations below this app shell version are offered the new shell. */
export const NEWEST_APP_SHELL_VERSION = '3.0.1'

export const ANALYTICS_CHANNEL = 'hvapp'

export const BACK_EXIT_TOAST = '再点击一次退出!'

export const SHELL_UPDATE_TITLE = '提示'
export const SHELL_UPDATE_MESSAGE = '发现新的Harvelo网可下载，更多新功能，更流畅的Harvelo网，赶快下载吧'
export const SHELL_UPDATE_CANCEL = '晚点下载'
export const SHELL_UPDATE_CONFIRM = '立即下载'

export const RESOURCE_UPDATE_TITLE = 'Harvelo网版本更新啦!'
export const resourceUpdateButton = (sizeMb: string): string => `立刻更新(${sizeMb}M)`
export const UPDATING = '更新中'
export const restarting = (seconds: number): string => `即将重启${seconds}`
export const UPDATE_FAILED = '更新失败，请稍后重试'

export const NOTIFICATION_TITLE = '您有新的消息'
export const NOTIFICATION_IGNORE = '忽略'
export const NOTIFICATION_VIEW = '去查看'
