import { inject, onActivated, watch } from 'vue'
import { useRoute } from 'vue-router'
import { ACTIVE_CLASS } from '@/platform/sections/types'
import { isSectionActive } from './section-active'
import { servicesKey } from './services'

/** Makes a kept-alive client page take part in the section history whenever the router shows it. */
export function useSectionActive(id: string, onRoute?: (query: Record<string, unknown>) => void): void {
  const services = inject(servicesKey)
  const route = useRoute()
  const mark = () => {
    onRoute?.(route.query)
    if (services) isSectionActive(route, id, { sections: services.sections, document, hash: location.hash, activeClass: ACTIVE_CLASS })
  }
  onActivated(mark)
  watch(() => route.fullPath, mark)
}
