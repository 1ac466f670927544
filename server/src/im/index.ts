import type { FastifyInstance } from 'fastify'
import type { AppContext, FamilyOptions } from '../context.js'
import { ImHub } from './hub.js'
import { registerImCredentialPath } from './credential-path.js'
import { registerImHttp } from './routes.js'
import { clearImTables } from './schema.js'
import { registerImSocket } from './socket.js'

export { ImHub } from './hub.js'
export { IM_CODE } from './errors.js'
export { TOKEN_HEADER } from './routes.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** The IM hub (tests reach its store through it). */
    im: ImHub
  }
}

/** The IM service stand-in under `/im/…`: accounts, conversations, history, files and live delivery. */
export function registerImRoutes(app: FastifyInstance, ctx: AppContext): void {
  const hub = new ImHub(ctx.db)
  // a data reset starts messaging afresh too: everyone is logged out, issued credentials end
  const reset = ctx.reset
  ctx.reset = async () => {
    await reset()
    hub.sessions.endAll('user_deleted')
    clearImTables(ctx.db)
  }
  app.decorate('im', hub)
  registerImCredentialPath(app, ctx, hub)
  void app.register(async (scope) => {
    registerImHttp(scope, hub)
    registerImSocket(scope, hub)
  })
}

/** The IM family as a plugin; it decorates the root with `im` (closing waits on it), so it is not encapsulated. */
export async function imFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerImRoutes(app, ctx)
}
// Fastify's documented switch for a plugin that adds to its parent instead of a child scope
Object.assign(imFamily, { [Symbol.for('skip-override')]: true })
