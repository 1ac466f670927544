import { pageBase } from '@/shell/page-base'

/** Router paths that show the splash advertisement first. */
const SPLASH_PATHS = new Set(['/', '/index.html', '/advertisement'])

/** Whether the page, opened at `pathname`, starts on the splash advertisement. */
export function opensOnSplash(pathname: string): boolean {
  return SPLASH_PATHS.has(pathname.slice(pageBase(pathname).length))
}
