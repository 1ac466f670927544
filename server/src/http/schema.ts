import type { FastifyInstance, FastifySchemaCompiler } from 'fastify'
import { serializerCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { firstMessage } from './fields.js'
import { BadInput } from './validate.js'

/** A form, query or JSON body as a fresh record of its own fields; anything else reads as no fields. */
function ownFields(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) && !Buffer.isBuffer(data) ? { ...data } : {}
}

/**
 * Checks a request part with its zod schema. A refusal becomes the error `refuse` makes of its issues: for
 * data paths a `BadInput`, which the error handler answers inside the envelope.
 */
export function zodValidator(refuse: (error: z.ZodError) => Error): FastifySchemaCompiler<z.ZodType> {
  return ({ schema }) => (data) => {
    const r = schema.safeParse(ownFields(data))
    return r.success ? { value: r.data } : { error: refuse(r.error) }
  }
}

/** Request schemas read with the refusal texts of the data paths; replies are written through their schemas. */
export function installSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(zodValidator((error) => new BadInput(firstMessage(error))))
  app.setSerializerCompiler(serializerCompiler)
}

/**
 * The fields of a path declared with `attachValidation: true`, for paths that refuse a caller (not signed
 * in, no shop, a bad callback name) before they look at its fields: their refusal comes first, as before.
 */
export function fieldsAfterChecks<T>(req: { body: T; validationError?: Error }): T {
  if (req.validationError) throw req.validationError
  return req.body
}

/** The same for fields of the query. */
export function queryAfterChecks<T>(req: { query: T; validationError?: Error }): T {
  if (req.validationError) throw req.validationError
  return req.query
}

/** The instance as route modules declare their paths on it: input and reply types follow from the schemas. */
export function typed(app: FastifyInstance) {
  return app.withTypeProvider<ZodTypeProvider>()
}

export type TypedApp = ReturnType<typeof typed>

/** A refusal: `success` false and the reason users read; some paths add a field (the record asked for, as null). */
export const refusal = z.looseObject({ success: z.literal(false), msg: z.string() })

/**
 * The reply of a data path: the envelope with the payload's fields beside `success` and `msg`, or a refusal.
 * Fields the schema does not name are written as they are.
 */
export function envelope<S extends z.ZodRawShape>(payload: S) {
  return z.union([z.looseObject({ success: z.literal(true), msg: z.string(), ...payload }), refusal])
}

/** A reply record whose named fields are typed and whose other fields go through as they are. */
export const looseRecord = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape)
