/** The structure Swiper needs: the slides inside a wrapper, and a pagination element. */
function ensureStructure(el: HTMLElement): HTMLElement {
  el.classList.add('swiper', 'hv-slider')
  let wrapper = el.querySelector<HTMLElement>(':scope > .swiper-wrapper')
  if (!wrapper) {
    wrapper = document.createElement('div')
    wrapper.className = 'swiper-wrapper'
    const slides = Array.from(el.children).filter((child) => !child.classList.contains('swiper-pagination'))
    for (const slide of slides) {
      slide.classList.add('swiper-slide')
      wrapper.append(slide)
    }
    el.prepend(wrapper)
  }
  let pagination = el.querySelector<HTMLElement>(':scope > .swiper-pagination')
  if (!pagination) {
    pagination = document.createElement('div')
    pagination.className = 'swiper-pagination'
    el.append(pagination)
  }
  return pagination
}

/**
 * A picture slider (`data-role="slider"`): its children (or `.swiper-wrapper > .swiper-slide`) slide by
 * swipe; `data-autoplay` (ms) turns it by itself, `data-loop="false"` stops at the ends. The slider
 * library loads with the first slider that appears. A slider holding its own `.hv-slider__track` is left
 * as it is.
 */
export function setupSlider(el: HTMLElement): () => void {
  // A view that draws its own scroll-snap track (with its count and marks over it) slides by itself.
  if (el.querySelector(':scope > .hv-slider__track')) return () => undefined
  const pagination = ensureStructure(el)
  el.setAttribute('role', 'region')
  el.setAttribute('aria-roledescription', 'carousel')
  if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', '图片轮播')
  let destroyed = false
  let destroy: (() => void) | null = null
  const slides = el.querySelectorAll(':scope > .swiper-wrapper > .swiper-slide').length
  import('./slider-lib')
    .then(({ createSwiper }) => {
      if (destroyed) return
      const swiper = createSwiper(el, {
        autoplay: Number(el.getAttribute('data-autoplay')) || 0,
        loop: el.getAttribute('data-loop') !== 'false' && slides > 2,
        pagination,
      })
      el.classList.add('hv-slider--ready')
      el.dispatchEvent(new CustomEvent('sliderready', { bubbles: true }))
      destroy = () => swiper.destroy(true, false)
    })
    .catch((error: unknown) => console.warn('[sections] slider library failed to load', error))
  return () => {
    destroyed = true
    destroy?.()
  }
}
