// Written by `npm run api:types` from the demo server's API description (GET /dev/openapi.json); do not edit.
/* eslint-disable */

/** Every data path the server declares: its method, the fields it reads and its reply. */
export interface DataPaths {
  "/getAreaLevelAjax.jspx": {
    method: "POST"
    fields: {
      /** 级别 */
      series: string | number | null
      /** 地区编号 */
      code?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 首字母 → 地区编号 → 地区 */
      jsonObj: {
        [key: string]: {
          [key: string]: {
            code: string
            link: string
            name: string
          }
        }
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getImCredentialAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 本人的IM账号（uuidStr） */
      imUser: string
      /** 新发的IM登录凭据，30天有效 */
      imToken: string
      /** 凭据到期时间（毫秒时间戳） */
      imTokenExpTime: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/uploadPictureAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      url: string
      size: number
      type: "image/jpeg" | "image/png" | "image/gif" | "image/webp"
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
}

export type DataPath = keyof DataPaths
/** The fields a data path reads; form values travel as texts, so numbers and texts are both taken. */
export type FieldsOf<P extends DataPath> = DataPaths[P]['fields']
export type ReplyOf<P extends DataPath> = DataPaths[P]['reply']
