import fastifySwagger from '@fastify/swagger'
import type { FastifyInstance } from 'fastify'
import { jsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod'

export const OPENAPI_PATH = '/dev/openapi.json'

/** Data paths read form bodies (`key=value&…`); the other JSON paths (/dev, /im) read JSON. */
const FORM = ['application/x-www-form-urlencoded', 'application/json']

export interface DeclaredRoute {
  method: string
  url: string
  declared: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route with whether it carries a schema (the check that no data path goes undeclared reads it). */
    declaredRoutes: DeclaredRoute[]
  }
}

/**
 * The API description, made from the routes' schemas as they are registered: call before any route.
 * Routes without a schema (pages, pictures, files) stay out of it.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  const routes: DeclaredRoute[] = []
  app.decorate('declaredRoutes', routes)
  app.addHook('onRoute', (route) => {
    if (route.method === 'HEAD' || (Array.isArray(route.method) && route.method.includes('HEAD'))) return
    routes.push({ method: String(route.method), url: route.url, declared: !!route.schema && !route.schema.hide })
  })
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Harvelo网 demo platform server', version: '1' },
    },
    transform: (doc) => {
      if (!doc.schema) return { schema: { hide: true }, url: doc.url }
      const out = jsonSchemaTransform(doc)
      return doc.url.endsWith('Ajax.jspx') && doc.schema.body ? { ...out, schema: { ...out.schema, consumes: FORM } } : out
    },
    transformObject: jsonSchemaTransformObject,
  })
}

/** `GET /dev/openapi.json`: the description, for this machine's callers only (the /dev guard). */
export function registerOpenApiRoute(app: FastifyInstance): void {
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (_req, reply) => reply.header('Cache-Control', 'no-store').send(app.swagger()))
}
