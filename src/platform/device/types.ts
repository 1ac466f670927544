/** Records the facade hands to the client. Raw plugin shapes are in `plugin-types.ts`. */
export type {
  PluginEntry as FileEntryLike,
  PluginDirectoryEntry as DirectoryEntry,
  PluginFileEntry as FileEntry,
  PluginFileError as FileError,
  PluginFileTransferError as FileTransferError,
  PluginPositionError as PositionError,
  PluginMediaError as MediaError,
  PushSequenceError,
  PushSequenceResult,
  CodePushLocalPackage as LocalPackage,
  CodePushRemotePackage as RemotePackage,
  CodePushDownloadProgress as DownloadProgress,
} from './plugin-types'

export type Unsubscribe = () => void

export type DevicePlatform = 'Android' | 'iOS' | 'browser' | (string & {})

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
}

export interface PositionOptions {
  enableHighAccuracy?: boolean
  timeout?: number
  maximumAge?: number
}

export interface PictureOptions {
  /** `base64`: bare base64 data (no `data:` prefix); `fileUri`: a file address. */
  destination: 'base64' | 'fileUri'
  source: 'camera' | 'library' | 'album'
  quality?: number
  targetWidth?: number
  targetHeight?: number
  allowEdit?: boolean
  encoding?: 'jpeg' | 'png'
  correctOrientation?: boolean
}

export interface ActionSheetRequest {
  title?: string
  buttonLabels: string[]
  /** Label of the cancel button; it is the last index. */
  cancelLabel?: string
  androidTheme?: number
}

/** The pressed button, 1-based as the plugin counts; `cancelled` when it was the cancel button. */
export interface ActionSheetChoice {
  index: number
  cancelled: boolean
}

export interface ScanResult {
  text: string
  format: string
  cancelled: boolean
}

/** The plugin's own `error(message)` of a failed scan. */
export type ScanError = string

/** The camera plugin reports failures (and "No Image Selected") as a text. */
export type CameraError = string

export interface SecureStore {
  /** Resolves null when the key holds nothing. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

export type FileSystemKind = 'persistent' | 'temporary'

/** Android shape of a push notification event. */
export interface AndroidNotification {
  title?: string
  alert?: string
  extras?: Record<string, unknown> & {
    'cn.jpush.android.MSG_ID'?: string
    'cn.jpush.android.EXTRA'?: Record<string, unknown>
  }
}

/** iOS shape: the APNs payload with the custom keys beside `aps`. */
export interface IosNotification {
  aps?: { alert?: string | { title?: string; body?: string }; badge?: number; sound?: string }
  _j_msgid?: string | number
  [key: string]: unknown
}

export type PushNotification = AndroidNotification & IosNotification

export interface TagsWithAliasResult {
  resultCode: number
  tags?: string[] | null
  alias?: string | null
}

export interface AudioHandle {
  /** Resolves when the recording or playback reaches "stopped"; rejects with the plugin's error record. */
  finished: Promise<void>
  stop(): void
  release(): void
}

export interface AudioPlayback extends AudioHandle {
  pause(): void
  /** Seconds; -1 while unknown. */
  duration(): number
}

export interface WeixinPayOrder {
  orderId: string
  partnerId: string
  nonceStr: string
  timeStamp: string
  package: string
  sign: string
}

export const INSTALL_MODE = { IMMEDIATE: 0, ON_NEXT_RESTART: 1, ON_NEXT_RESUME: 2 } as const
export type InstallMode = (typeof INSTALL_MODE)[keyof typeof INSTALL_MODE]

/** What the phone's share sheet reports: whether something was shared, and where to. */
export interface ShareResult {
  completed: boolean
  app: string
}
