import type { BrowserContext } from 'playwright-core'

/** Ends a benchmark's page run: page errors fail the run (its figures would not be of a working page). */
export async function closeRun(context: BrowserContext, errors: string[]): Promise<void> {
  if (errors.length) {
    console.error('page errors:', errors)
    process.exitCode = 1
  }
  await context.close()
}
