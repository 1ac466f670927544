import type { WeixinPayOrder } from '@/platform/device'
/** Types of the native bridge that section pages reach as `navInterface`, `wx` and `jWeixin`. */

/** Every failure reply carries its reason here. */
export interface BridgeError {
  errMsg: string
}

/** The options record of every operation: the functions it lacks are skipped. */
export interface BridgeCallbacks<R extends object = Record<string, unknown>> {
  success?: (reply: R) => void
  fail?: (error: BridgeError) => void
  complete?: (reply: R | BridgeError) => void
  cancel?: (reply: Record<string, never>) => void
}

export interface CheckJsApiOptions extends BridgeCallbacks<{ checkResult: Record<string, boolean> }> {
  jsApiList?: string[]
}

export type ChooseImageOptions = BridgeCallbacks<{ localIds: string[] }>

export interface PreviewImageOptions {
  current?: string
  urls?: string[]
}

export interface UploadImageOptions extends BridgeCallbacks {
  localId?: string
  isShowProgressTips?: number | boolean
}

export interface LocationReply {
  longitude: number
  latitude: number
  accuracy: number
  type: 'gps'
}

export type GetLocationOptions = BridgeCallbacks<LocationReply>

export interface ChooseWXPayOptions extends BridgeCallbacks {
  timestamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

export type RegistrationIdOptions = BridgeCallbacks<{ registrationID: string }>

export interface TagsAliasOptions extends BridgeCallbacks {
  tags?: string[] | null
  alias?: string | null
}

export type TagsAliasEventOptions = BridgeCallbacks<{ tags: unknown; alias: unknown }>

/** `data.params` is the JSON text of the jump record on both platforms. */
export interface OpenedNotification {
  msgid: unknown
  data: Record<string, unknown> & { params?: unknown }
}

export type OpenNotificationOptions = BridgeCallbacks<OpenedNotification>

/** A notification that arrived while the client runs; the empty record when it had no alert. */
export interface ReceivedNotification {
  alert?: string
  jumpType?: string
  jumpUrl?: string
}

export type ReceiveNotificationOptions = BridgeCallbacks<ReceivedNotification>

/** The published object. */
export interface NativeBridge {
  readonly isApp: true
  platform: string
  config(options?: unknown): void
  error(options?: unknown): void
  ready(fn: () => void): void
  checkJsApi(options: CheckJsApiOptions): void
  chooseImage(options: ChooseImageOptions): void
  previewImage(options: PreviewImageOptions): void
  uploadImage(options: UploadImageOptions): void
  getLocation(options: GetLocationOptions): void
  chooseWXPay(options: ChooseWXPayOptions): void
  getRegistrationID(options: RegistrationIdOptions): void
  setTagsWithAlias(options: TagsAliasOptions): void
  setTags(options: TagsAliasOptions): void
  setAlias(options: TagsAliasOptions): void
  onTagsWithAlias(options: TagsAliasEventOptions): void
  onOpenNotification(options: OpenNotificationOptions): void
  receiveNotification(options: ReceiveNotificationOptions): void
}

/** A JPush document event: its fields are copied onto the event itself. */
export type PushEvent = Record<string, unknown>

export type PushEventName = 'jpush.setTagsWithAlias' | 'jpush.openNotification' | 'jpush.receiveNotification'

/** What the bridge needs of the push plugin. */
export interface BridgePush {
  init(): void
  getRegistrationID(): Promise<string>
  setTagsWithAlias(tags: string[] | null, alias: string | null): void
  setTags(tags: string[]): void
  setAlias(alias: string): void
  on(event: PushEventName, listener: (event: PushEvent) => void): void
}

export interface ActionSheetRequest {
  title: string
  buttonLabels: string[]
  addCancelButtonWithLabel: string
  androidEnableCancelButton: boolean
  /** Light device theme on Android. */
  androidTheme: 'light'
}

export interface PictureRequest {
  source: 'camera' | 'album'
  quality: number
  targetWidth: number
  targetHeight: number
}

export interface PositionRequest {
  maximumAge: number
  timeout: number
  enableHighAccuracy: boolean
}

/** The order handed to the WeChat pay component, as the device facade types it. */
export type WxPayOrder = WeixinPayOrder

/**
 * What the bridge needs of the phone, taken from the device facade. Each member reports failure by
 * rejecting; a cancelled picture rejects too (the bridge then stays silent).
 */
export interface BridgeDevice {
  /** Sticky: runs at once when the ready event has already come. */
  onDeviceReady(fn: () => void): void
  /** "Android", "iOS" or "browser". */
  platform(): string
  /** The push plugin, or null when it is absent at the time of the call. */
  push(): BridgePush | null
  /** 1-based index of the pressed button; the cancel button is the last one. */
  actionSheet(request: ActionSheetRequest): Promise<number>
  /** Bare base64 data of the picture. */
  getPicture(request: PictureRequest): Promise<string>
  hasGeolocation(): boolean
  getCurrentPosition(request: PositionRequest): Promise<{ latitude: number; longitude: number }>
  showSpinner(message: string): void
  payOrder(order: WxPayOrder): void
}
