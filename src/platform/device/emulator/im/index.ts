export { installIm } from './install'
export { createJMessage } from './plugin'
export { IM_ERROR } from './types'
export type { ImConversation, ImDownload, ImErrorRecord, ImMessage, ImTarget, ImUserInfo, JMessagePlugin } from './types'
