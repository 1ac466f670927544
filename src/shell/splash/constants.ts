/** Fixed values of the splash advertisement. */

/** The list request of the start-up advertisements. */
export const APP_START_LIST = { count: 10, position: 'app_start', city: '' } as const

/** Folder under the persistent file system's root that holds the downloaded pictures. */
export const PICTURE_FOLDER = 'advImgs'

/** How long after creation the page looks at `isPassAdv`. */
export const PASS_CHECK_MS = 750
/** How long after leaving for a notification the phone's splash screen is hidden. */
export const HIDE_AFTER_PASS_MS = 300
/**
 * How long a start waits for the server's list before going on: a hanging request would otherwise keep a
 * blank screen up until the request times out.
 */
export const LIST_WAIT_MS = 2000
export const TICK_MS = 1000
/** Seconds shown when an advertisement names none. */
export const DEFAULT_SECONDS = 5

export const LOG = {
  fileSystem: '文件系统加载失败！',
  folder: '文件目录获取失败',
  file: '文件创建失败',
  download: '下载失败！',
} as const
