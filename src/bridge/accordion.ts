import type { SectionsApi } from '@/platform/sections/types'

/**
 * An accordion that opens or closes changes the height of its scroll area: refresh the scroller of the
 * nearest `[data-scroll]` element, or of the article.
 */
export function installAccordionRefresh($: JQueryStatic, sections: Pick<SectionsApi, 'refreshScroller'>): void {
  $(document).on('accordionshow accordionhide', (event) => {
    const $from = $(event.target)
    const area = $from.closest('[data-scroll]')[0] ?? $from.closest('[data-role~="article"]')[0]
    if (area) sections.refreshScroller(area)
  })
}
