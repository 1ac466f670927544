/** The views of the build, by name; written by the view-templates plugin (vite-plugin.ts). */
declare module 'virtual:view-templates' {
  import type { ViewLoaders } from '@/platform/template/types'
  const views: ViewLoaders
  export default views
}
