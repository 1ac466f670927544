import { z } from 'zod'
import { readNewMessage } from './content.js'
import { IM_CODE, ImError } from './errors.js'
import { integer, optionalText, password, username } from './input.js'
import { ofType } from '../records/schemas.js'
import { MESSAGE_KINDS } from './records.js'

/**
 * Schemas of the hub's paths. The checks of `input.ts` run inside them, so a refusal is the service's error
 * record with the code those checks give; the code travels on the issue to `imRefusal`.
 */
function check<T>(read: (raw: unknown) => T) {
  return (raw: unknown, ctx: z.RefinementCtx): T => {
    try {
      return read(raw)
    } catch (e) {
      if (!(e instanceof ImError)) throw e
      ctx.addIssue({ code: 'custom', message: e.message, params: { imCode: e.code } })
      return z.NEVER
    }
  }
}

const FIELD_CODES: Record<string, number> = { username: IM_CODE.invalidUserName, password: IM_CODE.invalidPassword }

/** The error record of a failed parse: the check's own code, else the one the field stands for. */
export function imRefusal(error: z.ZodError): ImError {
  const issue = error.issues[0]
  const code = (issue?.code === 'custom' ? (issue.params as { imCode?: number } | undefined)?.imCode : undefined)
    ?? FIELD_CODES[String(issue?.path[0])] ?? IM_CODE.parameters
  return issue?.code === 'custom' ? new ImError(code, issue.message) : new ImError(code)
}

const userName = z.string().meta({ description: 'IM user name' }).transform(check(username))
const secret = z.string().meta({ description: 'password or credential' }).transform(check(password))

export const peerParams = z.object({ username: userName })
export const fileParams = z.object({ id: z.string().transform(check((raw) => integer(raw, 1, 'id'))) })

export const registerBody = z.object({
  username: userName,
  password: secret,
  nickname: z.string().nullish().transform(check((raw) => optionalText(raw, 64, 'nickname'))),
})
export const loginBody = z.object({ username: userName, password: secret })

export const historyQuery = z.object({
  from: z.string().optional().transform(check((raw) => integer(raw, 0, 'from', 0))),
  limit: z.string().optional().transform(check((raw) => integer(raw, -1, 'limit', -1))),
})

const numeric = z.union([z.number(), z.string()])

/** A message to send: the fields of its kind (files as base64 text); `readNewMessage` checks them and decodes the file. */
export const newMessageBody = z.looseObject({
  type: z.enum(MESSAGE_KINDS),
  text: z.string().optional(),
  customObject: z.record(z.string(), z.unknown()).optional(),
  latitude: numeric.optional(),
  longitude: numeric.optional(),
  scale: numeric.optional(),
  address: z.string().optional(),
  data: z.string().optional().meta({ description: 'image or voice file, base64 (a data: URL prefix is allowed)' }),
  duration: numeric.optional(),
  extras: z.record(z.string(), z.unknown()).nullish(),
}).transform(check(readNewMessage))

const errorRecord = z.object({ code: z.number(), description: z.string() })

/** A hub answer: `{result}`, or the service's error record. */
export function imAnswer<S extends z.ZodType>(result: S) {
  return { 200: z.union([z.object({ result }), z.object({ error: errorRecord })]) }
}

const empty = z.object({})
export const noResult = imAnswer(empty)

export const userInfo = z.object({
  type: z.literal('user'), gender: z.literal('unknown'), extras: z.record(z.string(), z.unknown()),
  ...ofType(z.string(), 'username', 'appKey', 'nickname', 'avatarThumbPath', 'birthday', 'region', 'signature', 'address', 'noteName', 'noteText'),
})
/** A message: the fields of its kind beside these. */
export const message = z.looseObject({
  id: z.string(), serverMessageId: z.string(), type: z.enum(MESSAGE_KINDS), from: userInfo, target: userInfo, createTime: z.number(),
  extras: z.record(z.string(), z.unknown()), mediaUrl: z.string().optional(),
})
export const conversation = z.object({
  title: z.string(), latestMessage: message.optional(), unreadCount: z.number(), conversationType: z.literal('single'), target: userInfo,
})
