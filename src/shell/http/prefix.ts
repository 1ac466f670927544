// The section framework judges page addresses by the same rule that sends them, so there is one copy.
export { applyPrefix } from '@/platform/sections/page-address'
