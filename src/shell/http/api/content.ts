import { joinUrl } from '@/shell/settings'
import { jsonp, type JsonpClient, type JsonpOptions } from '../jsonp'
import { PATHS } from './paths'

export type InfoRequest = Pick<JsonpOptions, 'query' | 'callbackName'>

/** News for the home tabs. */
export const NEWS_INFO_REQUEST: InfoRequest = {
  callbackName: 'jsonpHandler',
  query: { infoCategory: '6-7', pageCurrent: 1, pageSize: 4, categoryStatus: 1, jsonpcallback: 'jsonpHandler', status: 1 },
}

/** Classroom articles for the home tabs. */
export const CLASSROOM_REQUEST: InfoRequest = {
  callbackName: 'jsonpcallback',
  query: { categoryStatus: 1, firstCateCode: '8', jsonpcallback: 'jsonpcallback', status: 1 },
}

export interface InfoReply {
  list?: Record<string, unknown>[]
  [field: string]: unknown
}

/** Article lists of the content site (another origin, hence JSONP). */
export function getInfo(contentSiteUrl: string, request: InfoRequest, client: JsonpClient = jsonp): Promise<InfoReply> {
  return client<InfoReply>(joinUrl(contentSiteUrl, PATHS.getInfo), {
    query: { ...request.query },
    callbackName: request.callbackName,
  })
}
