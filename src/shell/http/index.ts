export { NETWORK_ERROR, IM_NETWORK_ERROR } from '@/shell/texts'
export { applyPrefix } from './prefix'
export {
  createHttp,
  postForm,
  getJson,
  FORM_CONTENT_TYPE,
  type Envelope,
  type FormRecord,
  type FormValue,
  type HttpOptions,
} from './client'
export { jsonp, type JsonpClient, type JsonpOptions } from './jsonp'
export { installPrefilter } from './jquery-prefilter'
export { createFetchHtml, type FetchHtml, type FetchHtmlDeps } from './fetch-html'
export * from './api'
