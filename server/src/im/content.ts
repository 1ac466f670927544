/*
 * Turns the raw body of a send request into the message to store. The kind is settled first, then
 * the extras common to all kinds, then the fields that this kind needs; other fields of the body
 * are not copied.
 */
import { IM_CODE, ImError } from './errors.js'
import { bodyOf, number, object, optionalText, requiredText } from './input.js'
import { decodeUpload, sniffMedia } from './media.js'
import { MESSAGE_KINDS, type MessageKind } from './records.js'
import type { NewMessage } from './store.js'

/** Turns a send request into a message to store: the fields of its kind, checked; files decoded and typed. */
export function readNewMessage(raw: unknown): NewMessage {
  const b = bodyOf(raw)
  const kind = b.type as MessageKind
  // The cast above checks nothing at run time. The switch has no default branch, so a value
  // outside the list has to be stopped here.
  if (!MESSAGE_KINDS.includes(kind)) throw new ImError(IM_CODE.parameters, 'unknown message type')
  const extras = object(b.extras, 4000, 'extras', {})
  switch (kind) {
    case 'text':
      return { kind, extras, content: { text: requiredText(b.text, 4000, 'text') } }
    case 'custom':
      return { kind, extras, content: { customObject: object(b.customObject, 8000, 'customObject') } }
    case 'location':
      return {
        kind, extras, content: {
          latitude: number(b.latitude, -90, 90, 'latitude'),
          longitude: number(b.longitude, -180, 180, 'longitude'),
          scale: number(b.scale ?? 0, 0, 100, 'scale'),
          address: optionalText(b.address, 500, 'address'),
        },
      }
    case 'image':
    case 'voice': {
      // The type is found from the decoded bytes and the kind, so decoding comes first; no type is
      // read from the request.
      const data = decodeUpload(b.data)
      const mime = sniffMedia(kind, data)
      // Only a voice carries a duration, 0 when the request names none; an image has empty
      // content.
      const content = kind === 'voice' ? { duration: number(b.duration ?? 0, 0, 3600, 'duration') } : {}
      return { kind, extras, content, file: { mime, data } }
    }
  }
}
