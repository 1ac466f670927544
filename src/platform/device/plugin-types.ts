/**
 * Shapes of the phone plugins' globals, as the phone shell provides them. The facade reads them; the emulator
 * builds fakes of exactly these shapes. Only this folder may name them.
 */

export type Callback<T> = (value: T) => void

// ---- core -------------------------------------------------------------------------------------------

export interface CordovaGlobal {
  platformId?: string
  version?: string
  /**
   * Both callbacks come first and the call returns nothing, so the outcome arrives only through
   * them. service and action name the native method, and args holds its parameters in order.
   */
  exec(success: Callback<unknown>, fail: Callback<unknown>, service: string, action: string, args?: unknown[]): void
  /**
   * Cordova puts the fields of data on the event object itself, so listeners read them as direct
   * properties of the event.
   */
  fireDocumentEvent(type: string, data?: Record<string, unknown>, noDetach?: boolean): void
  /** Module table of the plugins loaded by the shell. */
  define?: { moduleMap?: Record<string, unknown> }
  file?: CordovaFileDirectories
  /**
   * Not the same table as window.plugins. Scanner, badge and secure storage hang here, while
   * action sheet, spinner, push and share sheet hang on the window's own table.
   */
  plugins?: CordovaPlugins
  InAppBrowser?: InAppBrowserPlugin
  getAppVersion?: AppVersionPlugin
}

export interface CordovaPlugins {
  barcodeScanner?: BarcodeScannerPlugin
  notification?: { badge?: BadgePlugin }
  /**
   * The class, not an instance: openSecureStorage constructs one object for each namespace it
   * opens.
   */
  SecureStorage?: SecureStorageConstructor
}

export interface DevicePlugin {
  platform: string
  model?: string
  uuid?: string
  version?: string
}

export interface NavigatorAppPlugin {
  exitApp(): void
}

export interface SplashScreenPlugin {
  show(): void
  hide(): void
}

export interface BadgePlugin {
  set(n: number, cb?: Callback<unknown>): void
  clear(cb?: Callback<unknown>): void
  get(cb: Callback<number>): void
}

// ---- geolocation and camera -------------------------------------------------------------------------

export interface PluginPosition {
  /**
   * Latitude and longitude are in degrees, accuracy in metres. The last three can be null as well
   * as absent, so test for both before calculating with them.
   */
  coords: { latitude: number; longitude: number; accuracy: number; altitude?: number | null; heading?: number | null; speed?: number | null }
  timestamp: number
}

export interface PluginPositionError {
  code: number
  message: string
}

export interface GeolocationPlugin {
  getCurrentPosition(
    success: Callback<PluginPosition>,
    error?: Callback<PluginPositionError>,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void
}

export interface CameraOptions {
  quality?: number
  /**
   * The type fields take the numbers of CameraConstants, for example destinationType 0 for
   * DATA_URL and encodingType 1 for PNG.
   */
  destinationType?: number
  sourceType?: number
  targetWidth?: number
  targetHeight?: number
  allowEdit?: boolean
  encodingType?: number
  correctOrientation?: boolean
}

export interface CameraPlugin {
  /**
   * One string serves both results: bare base64 data for DATA_URL, a file address for FILE_URI.
   * The caller has to remember which it asked for. Failures, including a picture not chosen, come
   * as plain text and not as an Error.
   */
  getPicture(success: Callback<string>, error: Callback<string>, options?: CameraOptions): void
}

export interface CameraConstants {
  /**
   * The numbers are literal types, so a fake that swaps two of them fails to compile.
   */
  DestinationType: { DATA_URL: 0; FILE_URI: 1 }
  PictureSourceType: { PHOTOLIBRARY: 0; CAMERA: 1; SAVEDPHOTOALBUM: 2 }
  EncodingType: { JPEG: 0; PNG: 1 }
}

// ---- dialogs ----------------------------------------------------------------------------------------

export interface ActionSheetOptions {
  title?: string
  buttonLabels: string[]
  addCancelButtonWithLabel?: string
  androidEnableCancelButton?: boolean
  androidTheme?: number
}

export interface ActionSheetPlugin {
  /**
   * The success number is the pressed button counted from 1, with the cancel button last. With
   * buttonLabels ['A', 'B'] and a cancel label, A gives 1, B gives 2 and cancel gives 3, so
   * subtract 1 before indexing buttonLabels.
   */
  show(options: ActionSheetOptions, success: Callback<number>, error?: Callback<unknown>): void
  ANDROID_THEMES?: Record<string, number>
}

export interface SpinnerDialogPlugin {
  /**
   * cancelCallback may be a boolean, so an implementation must check that it is a function before
   * calling it.
   */
  show(title?: string | null, message?: string | null, cancelCallback?: (() => void) | boolean | null): void
  hide(): void
}

export interface AppVersionPlugin {
  /**
   * The result may be a promise or nothing, so a caller cannot chain on it without checking which
   * it got.
   */
  getVersionNumber(success?: Callback<string>, fail?: Callback<unknown>): Promise<string> | void
}

// ---- files ------------------------------------------------------------------------------------------

export interface CordovaFileDirectories {
  /**
   * A directory the platform lacks may be null or absent, so check a value before building a path
   * from it.
   */
  applicationDirectory?: string | null
  dataDirectory?: string | null
  cacheDirectory?: string | null
  tempDirectory?: string | null
  externalRootDirectory?: string | null
  externalDataDirectory?: string | null
}

export interface PluginFileError {
  /**
   * Only a number is given; this is no Error, so there is no message or stack to show.
   */
  code: number
}

export interface PluginFileSystem {
  name: string
  root: PluginDirectoryEntry
}

export interface PluginEntry {
  /**
   * Both flags are plain booleans, so testing them does not narrow the type. Code that finds
   * isFile true still has to cast to PluginFileEntry before it can call createWriter or file.
   */
  isFile: boolean
  isDirectory: boolean
  name: string
  fullPath: string
  nativeURL: string
  filesystem?: PluginFileSystem
  toURL(): string
  /**
   * A directory that still has content is refused here; removeRecursively is the call that takes
   * the content along.
   */
  remove(success: () => void, error?: Callback<PluginFileError>): void
  getParent?(success: Callback<PluginDirectoryEntry>, error?: Callback<PluginFileError>): void
}

export interface PluginFlags {
  /**
   * Without create a missing path is an error. With create an existing entry is returned as it is,
   * unless exclusive is also set, which turns its existence into an error.
   */
  create?: boolean
  exclusive?: boolean
}

export interface PluginDirectoryReader {
  /**
   * Entries may come in batches. A listing is complete only when a call on the same reader yields
   * an empty array.
   */
  readEntries(success: Callback<PluginEntry[]>, error?: Callback<PluginFileError>): void
}

export interface PluginDirectoryEntry extends PluginEntry {
  /**
   * Creates only the last part of path; a missing parent is an error, so nested folders have to be
   * made one level at a time.
   */
  getDirectory(path: string, flags: PluginFlags, success: Callback<PluginDirectoryEntry>, error?: Callback<PluginFileError>): void
  getFile(path: string, flags: PluginFlags, success: Callback<PluginFileEntry>, error?: Callback<PluginFileError>): void
  createReader(): PluginDirectoryReader
  removeRecursively?(success: () => void, error?: Callback<PluginFileError>): void
}

export interface PluginFileWriter {
  /**
   * Fires after a failed write as well as after a good one, so look at error before treating the
   * data as stored. Set both handlers before calling write, and start the next write only after
   * this event.
   */
  onwriteend: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  error?: PluginFileError | null
  write(data: Blob | string): void
}

export interface PluginFileEntry extends PluginEntry {
  createWriter(success: Callback<PluginFileWriter>, error?: Callback<PluginFileError>): void
  file(success: Callback<File>, error?: Callback<PluginFileError>): void
}

export interface PluginFileTransferError {
  code: number
  source: string
  target: string
  /**
   * Null when no HTTP answer was received, so a caller must not compare it as a number without
   * checking.
   */
  http_status: number | null
  body?: string | null
  exception?: string | null
}

export interface FileTransferInstance {
  /**
   * trustAllHosts stands before options, so a caller that needs headers has to pass a value for it
   * too. On success the entry is the file written at target.
   */
  download(
    source: string,
    target: string,
    success: Callback<PluginFileEntry>,
    error: Callback<PluginFileTransferError>,
    trustAllHosts?: boolean,
    options?: { headers?: Record<string, string> },
  ): void
  abort?(): void
  /**
   * total means something only while lengthComputable is true, so check it before working out a
   * percentage.
   */
  onprogress?: ((ev: { lengthComputable: boolean; loaded: number; total: number }) => void) | null
}

export type FileTransferConstructor = new () => FileTransferInstance

export type RequestFileSystem = (
  type: number,
  size: number,
  success: Callback<PluginFileSystem>,
  error?: Callback<PluginFileError>,
) => void

/**
 * The address may lead to a file or a directory; the entry's flags tell which.
 */
export type ResolveLocalFileSystemURL = (url: string, success: Callback<PluginEntry>, error?: Callback<PluginFileError>) => void

// ---- browser, scanner, media, storage ---------------------------------------------------------------

export interface InAppBrowserRef {
  addEventListener(type: string, fn: (ev: { type: string; url?: string; message?: string }) => void): void
  /**
   * Needs the same function object that was added, so keep a reference to it; a fresh closure
   * removes nothing.
   */
  removeEventListener(type: string, fn: (ev: { type: string; url?: string; message?: string }) => void): void
  close(): void
  show?(): void
}

export interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): InAppBrowserRef
}

export interface PluginScanResult {
  text: string
  format: string
  /**
   * May be a number instead of a boolean, so a comparison with true misses a cancelled scan.
   * scanBarcode passes it through Boolean, which turns 1 into true and 0 into false.
   */
  cancelled: boolean | number
}

export interface BarcodeScannerPlugin {
  scan(success: Callback<PluginScanResult>, error: Callback<string>, options?: Record<string, unknown>): void
}

export interface PluginMediaError {
  code: number
  message?: string
}

export interface MediaInstance {
  startRecord(): void
  stopRecord(): void
  play(options?: Record<string, unknown>): void
  pause(): void
  stop(): void
  release(): void
  /**
   * In seconds, and -1 while the length is not known yet.
   */
  getDuration(): number
  getCurrentPosition?(success: Callback<number>, error?: Callback<PluginMediaError>): void
}

export type MediaConstructor = new (
  src: string,
  success?: () => void,
  error?: Callback<PluginMediaError>,
  status?: Callback<number>,
) => MediaInstance

export interface SecureStorageInstance {
  /**
   * The key follows the callbacks. A missing key is reported through error with a "not found"
   * message, which the secure storage wrapper turns into null.
   */
  get(success: Callback<string>, error: Callback<Error>, key: string): void
  set(success: Callback<string>, error: Callback<Error>, key: string, value: string): void
  remove(success: Callback<string>, error: Callback<Error>, key: string): void
  keys(success: Callback<string[]>, error: Callback<Error>): void
}

/**
 * success gets no instance and may run before the constructor returns, when the caller's variable
 * is still unassigned. Use of the store has to be deferred.
 */
export type SecureStorageConstructor = new (success: () => void, error: Callback<Error>, namespace: string) => SecureStorageInstance

// ---- push, updates, analytics -----------------------------------------------------------------------

export interface PushSequenceResult {
  /**
   * Repeats the number sent with the request, so answers to overlapping calls can be told apart.
   */
  sequence: number
  alias?: string
  tags?: string[]
}

export interface PushSequenceError {
  sequence: number
  code: number
}

export interface JPushPlugin {
  init(): void
  getRegistrationID(cb: Callback<string>): void
  stopPush(): void
  resumePush(): void
  /** Sequence form (object argument) or the legacy form (a text). */
  setAlias(args: { sequence: number; alias: string } | string, success?: Callback<PushSequenceResult>, error?: Callback<PushSequenceError>): void
  deleteAlias(args: { sequence: number }, success?: Callback<PushSequenceResult>, error?: Callback<PushSequenceError>): void
  setTags(args: { sequence: number; tags: string[] } | string[], success?: Callback<PushSequenceResult>, error?: Callback<PushSequenceError>): void
  /**
   * Takes no callbacks; the outcome comes as the jpush.setTagsWithAlias document event.
   */
  setTagsWithAlias(tags: string[] | null, alias: string | null): void
  /**
   * The badge methods differ between plugin builds, so each is optional. setPushBadge calls those
   * present: for 3 it uses setBadge, for 0 it uses resetBadge instead.
   */
  setApplicationIconBadgeNumber?(n: number): void
  setBadge?(n: number): void
  resetBadge?(): void
  setBadgeNumber?(n: number): void
}

export interface CodePushPackageFields {
  deploymentKey: string
  description: string
  label: string
  appVersion: string
  isMandatory: boolean
  packageHash: string
  packageSize: number
  failedInstall: boolean
}

export interface CodePushDownloadProgress {
  totalBytes: number
  receivedBytes: number
}

export interface CodePushLocalPackage extends CodePushPackageFields {
  isFirstRun?: boolean
  /**
   * installMode takes the INSTALL_MODE numbers, such as 1 for the next restart.
   * mandatoryInstallMode applies instead when isMandatory is true.
   */
  install(success: Callback<number>, error?: Callback<Error>, options?: { installMode?: number; mandatoryInstallMode?: number }): void
}

export interface CodePushRemotePackage extends CodePushPackageFields {
  download(success: Callback<CodePushLocalPackage>, error?: Callback<Error>, progress?: Callback<CodePushDownloadProgress>): void
}

export interface CodePushPlugin {
  /**
   * Null means there is no update. Otherwise the remote package is downloaded, which yields the
   * local package, and only that one can be installed.
   */
  checkForUpdate(success: Callback<CodePushRemotePackage | null>, error?: Callback<Error>): void
  getCurrentPackage(success: Callback<CodePushLocalPackage | null>, error?: Callback<Error>): void
  /**
   * Must be called once the updated app has started; without it CodePush takes the update for
   * broken and rolls back to the previous package.
   */
  notifyApplicationReady(success?: () => void, error?: Callback<Error>): void
  restartApplication(success?: () => void, error?: Callback<Error>): void
}

export interface TalkingDataPlugin {
  init(appId: string, channelId: string): void
  onEvent?(id: string, label?: string, params?: Record<string, unknown>): void
  onPage?(name: string): void
}

/** What the share sheet is given; `message` carries the text, `url` the link (each target takes what it can). */
export interface ShareOptions {
  message?: string
  subject?: string
  url?: string
  files?: string[]
  chooserTitle?: string
}

/** The shell's share sheet (window.plugins.socialsharing). `completed` is false when the user backed out. */
export interface SocialSharingPlugin {
  /**
   * Backing out arrives through success with completed false; error is for a sheet that could not
   * open.
   */
  shareWithOptions(options: ShareOptions, success: (result: { completed: boolean; app?: string }) => void, error: (message: string) => void): void
}

/** The window as the phone shell leaves it. Every member is optional: a plain browser has none of them. */
export interface PluginWindow extends Window {
  cordova?: CordovaGlobal
  device?: DevicePlugin
  plugins?: {
    actionsheet?: ActionSheetPlugin
    spinnerDialog?: SpinnerDialogPlugin
    jPushPlugin?: JPushPlugin
    socialsharing?: SocialSharingPlugin
  }
  /**
   * The push code looks here first and falls back to plugins.jPushPlugin.
   */
  JPush?: JPushPlugin
  codePush?: CodePushPlugin
  TalkingData?: TalkingDataPlugin
  Camera?: CameraConstants
  Media?: MediaConstructor
  FileTransfer?: FileTransferConstructor
  LocalFileSystem?: { TEMPORARY: 0; PERSISTENT: 1 }
  requestFileSystem?: RequestFileSystem
  resolveLocalFileSystemURL?: ResolveLocalFileSystemURL
  /**
   * Set by the app and called by the shell with the opened address. There is one slot, so several
   * listeners have to share a single function.
   */
  handleOpenURL?: (url: string) => void
}

/**
 * Does not extend Navigator: the DOM type requires geolocation, and an extending interface could
 * not make it optional.
 */
export interface PluginNavigator {
  app?: NavigatorAppPlugin
  splashscreen?: SplashScreenPlugin
  camera?: CameraPlugin
  geolocation?: GeolocationPlugin
}
