/** Video upload parameters that section pages read as the global `$mtsparam`. */
export interface MtsParam {
  mtsAddress: string
  mtsPath: string
  mtsOutDirectory: string
  /** 50 MiB in bytes, kept as text: section pages compare it as the platform gives it. */
  mtsViedoSize: string
  mtsVipNum: number
  mtsCommonNum: number
  mtsUploadPath: string
}

export function createMtsParam(mediaServerUrl: string): MtsParam {
  return {
    mtsAddress: `${mediaServerUrl}yc/`,
    mtsPath: mediaServerUrl,
    mtsOutDirectory: 'yc/',
    mtsViedoSize: '52428800',
    mtsVipNum: 3,
    mtsCommonNum: 0,
    mtsUploadPath: '/general/uploadVideoAjax.jspx',
  }
}
