import { client } from './globals'

/** Shares what a `_sharePop` element describes; `page` is the section that the shared link opens. */
export function shareFrom(el: HTMLElement, page: string): void {
  client().Sections.share?.({
    title: el.getAttribute('data-sharetitle') || '',
    text: el.getAttribute('data-sharedesc') || '',
    image: el.getAttribute('data-shareimg') || '',
    page,
  })
}
