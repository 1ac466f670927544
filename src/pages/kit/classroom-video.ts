import { closest } from './page'

export interface ClassroomItem { id: number; imgUrl?: string; videoUrl?: string | null }

/**
 * The classroom views leave a video link's address to the page (`#videoUrl`, one per row, told apart by
 * `data-id`): a tap names the row's video modal before the framework opens it.
 */
export function hookClassroomVideos(list: HTMLElement, itemOf: (id: string) => ClassroomItem | undefined): void {
  list.addEventListener('click', (event) => {
    const link = closest(event, '#videoUrl', list)
    const item = link && itemOf(link.getAttribute('data-id') ?? '')
    if (!link || !item) return
    link.setAttribute('href', `videoDetailModal.jspx?videoImg=${encodeURIComponent(item.imgUrl ?? '')}&videoUrl=${encodeURIComponent(item.videoUrl ?? '')}`)
  })
}
