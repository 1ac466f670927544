/*
 * Runs two independent loads, the choices as checkboxes and the recommendations below them, at the
 * start and on later returns to the page. Submitting collects the ticked codes, posts them, and
 * then refreshes both the app store and the recommendations. The checkboxes hold the selection; no
 * separate copy is kept.
 */
import { client } from './kit/globals'
import { escText, renderViews, showFailure } from './kit/markup'
import { definePage, part } from './kit/page'
import { position, post, type Reply } from './kit/requests'
import { SIGN_IN_FIRST, SIGN_IN_PAGE, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { showNothing } from './kit/markup'

interface ChoiceGroup { code: string; name: string; list: Array<{ code: string; name: string; checked: boolean }> }

/** Interests: produce picked by category and saved; what the home page then recommends is shown below. */
export default definePage('userInterest', (page) => {
  const { Sections } = client()
  const form = part(page, '#interest_form') as HTMLFormElement
  const guess = part(page, '.hv-fl-guess')
  const save = part(page, '.hv-fl-save') as HTMLButtonElement
  let saving = false

  // Replaces the form's whole content, so ticks come from the reply's checked values. Names and
  // codes are escaped because they are placed in markup.
  function draw(groups: ChoiceGroup[]) {
    form.innerHTML = groups.map((g) => `<fieldset class="hv-fl-interest"><legend>${escText(g.name)}</legend><div class="hv-fl-interest__chips">`
      + g.list.map((p) => `<label class="hv-fl-chip"><input type="checkbox" name="categoryCode" value="${escText(p.code)}"${p.checked ? ' checked' : ''}><span>${escText(p.name)}</span></label>`).join('')
      + '</div></fieldset>').join('')
  }

  async function loadChoices() {
    try {
      const r = await post<Reply & { list: ChoiceGroup[] }>('/getUserInterestCateLsAjax.jspx')
      if (r.success === false) {
        // Without choices there is nothing to save, so the button stays off until a load succeeds.
        // The sign-in link appears only when the refusal's message equals SIGN_IN_FIRST.
        save.disabled = true
        const signIn = r.msg === SIGN_IN_FIRST ? `<a class="hv-btn hv-btn--primary" data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>` : ''
        return showNothing(form, String(r.msg ?? ''), 'icon-tips', signIn)
      }
      save.disabled = false
      draw(r.list)
    } catch {
      save.disabled = true
      showFailure(form, NETWORK_ERROR, () => void loadChoices())
    }
  }

  async function loadGuess() {
    try {
      const r = await post('/getUserInterestLsAjax.jspx', { count: 20, interestCount: 500, eachCount: 5, ...position() })
      // A refused reply leaves the present recommendations standing, while an exception empties
      // the block without a message.
      if (r.success !== false) await renderViews([[guess, 'userInteresTmpl', r]])
    } catch {
      guess.replaceChildren()
    }
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    void submit()
  })

  async function submit() {
    if (saving) return
    // No ticks give "[]", which is still sent and so can clear the selection; two ticks give a
    // form like ["a","b"].
    const codes = Array.from(form.querySelectorAll<HTMLInputElement>('input[name="categoryCode"]:checked')).map((b) => b.value)
    saving = true
    save.disabled = true
    try {
      const r = await post('/saveUserInterestAjax.jspx', { categoryCodes: JSON.stringify(codes) })
      // The finally block runs on this return as well, so the button comes back after a refusal.
      if (r.success === false) return tellRefusal(r)
      Sections.toast(String(r.msg ?? ''))
      // the home page's recommendations follow the new interests
      void client().$app?.$store?.dispatch('loadUserInterest')
      // loadGuess handles its own errors, so its failure does not show the network message after a
      // successful save.
      await loadGuess()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      saving = false
      save.disabled = false
    }
  }

  let seen = false
  page.addEventListener('sectionshow', () => {
    // The first event is skipped because the call at the end of the page function already loads
    // both.
    if (seen) void Promise.all([loadChoices(), loadGuess()])
    seen = true
  })
  void Promise.all([loadChoices(), loadGuess()])
})
