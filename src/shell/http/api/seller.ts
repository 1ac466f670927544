import type { AxiosInstance } from 'axios'
import { getJson, postForm, type Envelope, type FormRecord } from '../client'
import { PATHS } from './paths'
import type { Code } from './records'

export interface SaleTarget {
  /** 1 to 4. */
  target: Code
  serviceCert?: Code
  supplyCert?: Code
  serviceAccountPeriod?: Code
  serviceInvoice?: Code
  serviceMachine?: string
  serviceDelivery?: string
  serviceOther?: string
  /** JSON text of a list of `{cateName}` records. */
  supplyCateJson?: string
  supplyCycle?: string
  supplyQuantity?: string
  [field: string]: unknown
}

export interface AuthenticationReply {
  goodsCount: number
  saleTargetList: SaleTarget[]
}

/** The seller's onboarding state; a GET. */
export function getAuthentication(http: AxiosInstance): Promise<Envelope<AuthenticationReply>> {
  return getJson<AuthenticationReply>(http, PATHS.getAuthentication)
}

/** A sell target as the page builds it; fields left out are not sent. */
export interface SellTargetForm {
  target: number
  serviceAccountPeriod?: string | number
  serviceInvoice?: string | number
  /** Option numbers joined by "|". */
  serviceMachine?: string
  serviceDelivery?: string
  serviceOther?: string
  /** JSON text of `[{cateCode}]`. */
  supplyCateJson?: string
  supplyCycle?: string
  supplyQuantity?: string
  supplyQuantityUnit?: string
}

/** Sent as `dto.target`, `dto.serviceAccountPeriod`, … */
export function submitSellTarget(http: AxiosInstance, form: SellTargetForm): Promise<Envelope> {
  const body: FormRecord = {}
  for (const [key, value] of Object.entries(form)) body[`dto.${key}`] = value as FormRecord[string]
  return postForm(http, PATHS.submitSellTarget, body)
}
