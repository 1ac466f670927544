/** The page's own directory: its path up to, not including, the last "/" (the router's base). */
export function pageBase(pathname: string): string {
  return pathname.slice(0, pathname.lastIndexOf('/'))
}
