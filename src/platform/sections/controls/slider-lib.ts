/** Swiper with the parts a picture slider uses; its own chunk, loaded by the first slider on screen. */
import Swiper from 'swiper'
import { A11y, Autoplay, Pagination } from 'swiper/modules'
import 'swiper/css'
import 'swiper/css/pagination'
import 'swiper/css/a11y'

export function createSwiper(el: HTMLElement, options: { autoplay: number; loop: boolean; pagination: HTMLElement }): Swiper {
  return new Swiper(el, {
    modules: [A11y, Autoplay, Pagination],
    loop: options.loop,
    autoplay: options.autoplay > 0 ? { delay: options.autoplay, disableOnInteraction: false } : false,
    pagination: { el: options.pagination, clickable: true },
    a11y: { prevSlideMessage: '上一张', nextSlideMessage: '下一张', paginationBulletMessage: '第 {{index}} 张' },
  })
}
