/*
 * Joins the content route groups and section pages into a single function, called with a Fastify
 * instance and the context. Routes go onto the instance, while page renderers are handed over
 * through the context.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../context.js'
import { addSectionPages } from '../pages/index.js'
import { selcityModal } from './location-pages.js'
import { localCharacteristicPage, localHallDetailPage } from './local-pages.js'
import { registerDownloadRoutes } from './downloads.js'
import { registerGeocodeRoutes } from './geocode.js'
import { registerHomeRoutes } from './home.js'
import { registerLocalActivityRoutes } from './local-activities.js'
import { registerArticleRoutes } from './articles.js'
import { registerContentRoutes } from './routes.js'

/** Content: the home page, articles and prices, local activities, reverse geocoding, shell downloads. */
export async function contentFamily(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  registerHomeRoutes(app, ctx)
  registerContentRoutes(app, ctx)
  registerArticleRoutes(app, ctx)
  registerLocalActivityRoutes(app, ctx)
  // The geocode and download routes are given the instance alone, so they get no database handle
  // from here.
  registerGeocodeRoutes(app)
  registerDownloadRoutes(app)
  // Renderers are passed as functions, not called here; each key is the section name its page is
  // registered under.
  addSectionPages(ctx, {
    selcityModal,
    localCharacteristicSection: localCharacteristicPage,
    localcolorHallDetailSection: localHallDetailPage,
  })
}
