import type { AxiosInstance } from 'axios'
import { createHttp, getAdvertisingChartLs, getInfo, getUserInterestLs, jsonp, type JsonpClient } from '@/shell/http'
import { settings } from '@/shell/settings'
import type { StoreApi } from './types'

export interface StoreApiOptions {
  /** The actions' own client; by default one over the server base URL with the usual time-out. */
  http?: AxiosInstance
  contentSiteUrl?: string
  jsonp?: JsonpClient
}

/** The store's server calls over the app's request layer. */
export function createStoreApi(options: StoreApiOptions = {}): StoreApi {
  const http = options.http ?? createHttp(settings.serverBaseUrl)
  const contentSiteUrl = options.contentSiteUrl ?? settings.contentSiteUrl
  const client = options.jsonp ?? jsonp
  return {
    getAdvertisingChartLs: (params) => getAdvertisingChartLs(http, params),
    getUserInterestLs: (params) => getUserInterestLs(http, params),
    getInfo: (query, callbackName) => getInfo(contentSiteUrl, { query, callbackName }, client),
  }
}
