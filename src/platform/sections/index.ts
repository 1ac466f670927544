export { createSections } from './sections'
export { extractScripts, runScripts } from './scripts'
export { parseHash, tagOf, parseQuery } from './hash'
export * from './types'
