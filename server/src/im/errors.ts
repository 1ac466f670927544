/** Error records of the IM service, as the phone plugin hands them on: `{code, description}`. */
export const IM_CODE = {
  parameters: 1,
  noConversation: 2,
  noMessage: 3,
  fileNotFound: 4,
  unknownUser: 801003,
  notLoggedIn: 871300,
  invalidParameters: 871301,
  invalidUserName: 871303,
  invalidPassword: 871304,
  userExists: 898001,
  noSuchUser: 898002,
} as const

/**
 * The default text for each code of `IM_CODE`. `unknownUser` and `noSuchUser` share one text, so
 * only the code tells them apart.
 */
const DESCRIPTIONS: Record<number, string> = {
  [IM_CODE.parameters]: 'Invalid parameters.',
  [IM_CODE.noConversation]: "Can't get the conversation.",
  [IM_CODE.noMessage]: "Can't find the message.",
  [IM_CODE.fileNotFound]: 'File not found.',
  [IM_CODE.unknownUser]: 'user not exist',
  [IM_CODE.notLoggedIn]: 'user not login',
  [IM_CODE.invalidParameters]: 'invalid parameters',
  [IM_CODE.invalidUserName]: 'invalid username',
  [IM_CODE.invalidPassword]: 'invalid password',
  [IM_CODE.userExists]: 'user exist',
  [IM_CODE.noSuchUser]: 'user not exist',
}

export interface ImErrorRecord {
  code: number
  description: string
}

/**
 * A refusal that carries its numeric code. A description passed in replaces the default, as
 * 'unknown message type' does for code 1 in `content.ts`; a code without an entry in the table
 * gets 'error'.
 */
export class ImError extends Error {
  constructor(readonly code: number, description = DESCRIPTIONS[code] ?? 'error') {
    super(description)
    this.name = 'ImError'
  }

  /**
   * Reads the text back from `message`, where the constructor put it, so a description passed in
   * is kept.
   */
  get record(): ImErrorRecord {
    return { code: this.code, description: this.message }
  }
}
