export { imModule, unreadNum, IM_NO_ACCOUNT_CODE, IM_LOG_TEXTS, type ImModuleDeps } from './im-module'
export * from './mutations'
export * from './types'
