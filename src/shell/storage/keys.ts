/** Every key the client keeps in storage; code names keys only through here. */
export const STORAGE_KEYS = {
  currentUser: 'currentUser',
  currentCompany: 'currentCompany',
  currentCompanyAdmin: 'currentCompanyAdmin',
  autoL: 'autoL',
  autoU: 'autoU',
  autoLoginExpTime: 'autoLoginExpTime',
  autoOpenId: 'autoOpenId',
  autoUnionId: 'autoUnionId',
  autoWxToken: 'autoWxToken',
  remindTime: 'remindTime',
  latitude: 'latitude',
  longitude: 'longitude',
  curAddress: 'curAddress',
  curProvince: 'curProvince',
  curCity: 'curCity',
  sourceAddress: 'sourceAddress',
  chooseProvince: 'chooseProvince',
  chooseCity: 'chooseCity',
  headerAdvertisings: 'headerAdvertisings',
  classrooms: 'classrooms',
  newsInfos: 'newsInfos',
  userInterest: 'userInterest',
  sCart: 'sCart',
  batchCart: 'batchCart',
  advertisingChartLs: 'advertisingChartLs',
} as const

/**
 * Copies of what the server sends again on the next load. When storage is full they give way to what
 * only the phone holds (the cart, the user's choices).
 */
export const REBUILDABLE_KEYS = [
  STORAGE_KEYS.headerAdvertisings,
  STORAGE_KEYS.classrooms,
  STORAGE_KEYS.newsInfos,
  STORAGE_KEYS.userInterest,
  STORAGE_KEYS.advertisingChartLs,
  STORAGE_KEYS.sourceAddress,
] as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The sign-in credentials: kept in protected storage, never in the page's own storage. */
export const CREDENTIAL_KEYS = [
  STORAGE_KEYS.autoL,
  STORAGE_KEYS.autoU,
  STORAGE_KEYS.autoOpenId,
  STORAGE_KEYS.autoUnionId,
  STORAGE_KEYS.autoWxToken,
] as const

export type CredentialKey = (typeof CREDENTIAL_KEYS)[number]

export function isCredentialKey(key: string): key is CredentialKey {
  return (CREDENTIAL_KEYS as readonly string[]).includes(key)
}
