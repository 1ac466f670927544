/*
 * Turns a click on an element carrying data-province into a store commit of its province and city,
 * then closes the modal; one listener on the page serves them all.
 */
import { client } from './kit/globals'
import { closest, definePage } from './kit/page'

/** The city choice: stores it where the listings read it, then closes the modal. */
export default definePage('selcity', (page) => {
  const { Sections, $app } = client()
  page.addEventListener('click', (e) => {
    const link = closest(e, '[data-province]', page)
    if (!link) return
    e.preventDefault()
    $app.$store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: link.getAttribute('data-province'), chooseCity: link.getAttribute('data-city') })
    Sections.closeModal(`#${page.id}`)
  })
  const cur = ($app.$store.state.location || {}) as { curProvince?: string; curCity?: string }
  const here = page.querySelector<HTMLElement>('#selcity_located')
  if (here && cur.curCity && here.parentElement) {
    // The located city gets the attributes the click listener above reads, so choosing it needs no
    // code of its own.
    here.setAttribute('data-province', cur.curProvince || '')
    here.setAttribute('data-city', cur.curCity)
    here.textContent = cur.curCity
    here.parentElement.parentElement?.removeAttribute('hidden')
  }
})
