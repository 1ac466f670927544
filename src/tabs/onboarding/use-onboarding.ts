import { computed, nextTick, reactive, ref } from 'vue'
import type { AxiosInstance } from 'axios'
import type { SectionsApi } from '@/platform/sections/types'
import { getAuthentication, submitSellTarget, type CompanyVo } from '@/shell/http/api'
import { NETWORK_ERROR } from '@/shell/texts'
import { applyAuthentication } from './apply-authentication'
import { applyChosen, categoryModalUrl, onceChosen } from './category-choice'
import { serviceProblem, supplyProblem } from './checks'
import { sellTargetForm } from './sell-target-form'
import { toggleOption, type ServiceGroupKey } from './service-options'
import { FIRST_TARGET, SERVICE_MODAL, SUPPLY_MODAL, createTargets, markDone, type TargetKey } from './targets'
import { ONBOARDING_TEXTS, confirmText } from './texts'

export interface OnboardingDeps {
  http: AxiosInstance
  sections: SectionsApi
  /** The store's company record now. */
  company: () => CompanyVo | null
}

export const SCROLL_AREAS = {
  page: '#toSell_article',
  service: '#serviceAbility_article',
  supply: '#supplyAbility_article',
} as const

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Task state of the four targets, the selection, and what the page's controls do with them. */
export function useOnboarding({ http, sections, company }: OnboardingDeps) {
  const targets = reactive(createTargets())
  const chosenKey = ref<TargetKey>(FIRST_TARGET)
  const current = computed(() => targets[chosenKey.value])
  let submitting = false
  let stopWaiting: (() => void) | null = null

  function refresh(...areas: string[]): void {
    void nextTick(() => areas.forEach((area) => sections.refreshScroller(area)))
  }

  /** `initPage`: adds the server's view of the seller to the task state. */
  async function initPage(): Promise<void> {
    if (!company()) {
      sections.toast(ONBOARDING_TEXTS.loadFailed)
      return
    }
    let reply
    try {
      reply = await getAuthentication(http)
    } catch {
      sections.toast(ONBOARDING_TEXTS.loadFailed)
      return
    }
    const record = company()
    if (!reply.success || !record) {
      sections.toast(reply.msg || ONBOARDING_TEXTS.loadFailed)
      return
    }
    applyAuthentication(targets, reply, record)
    refresh(SCROLL_AREAS.page)
  }

  /** Back to a new seller's task state (another account signed in); the selection stays. */
  function reset(): void {
    stopWaiting?.()
    stopWaiting = null
    Object.assign(targets, createTargets())
  }

  function choose(key: TargetKey): void {
    chosenKey.value = key
    refresh(SCROLL_AREAS.page)
  }

  /** `goHref`: a "#id" opens that modal of the page, anything else the section page. */
  function goHref(url: string): void {
    if (url.startsWith('#')) {
      void sections.modal(url)
      refresh(SCROLL_AREAS.service, SCROLL_AREAS.supply)
    } else void sections.section(url)
  }

  function tapOption(group: ServiceGroupKey, value: number): void {
    if (current.value.allAuth) return
    toggleOption(current.value.service, group, value)
  }

  function setSupplyField(name: 'supplyCycle' | 'supplyQuantity', value: string): void {
    if (!current.value.allAuth) current.value.supply[name] = value
  }

  function saveService(): void {
    const problem = serviceProblem(current.value.service)
    if (problem) {
      void sections.alert(problem)
      return
    }
    markDone(current.value, 'serviceAbility')
    sections.closeModal(SERVICE_MODAL)
  }

  function saveSupply(): void {
    const problem = supplyProblem(current.value.supply)
    if (problem) {
      void sections.alert(problem)
      return
    }
    markDone(current.value, 'supplyAbility')
    sections.closeModal(SUPPLY_MODAL)
  }

  /** `selectGoodsCate`: the category modal answers once on the supply modal's element. */
  function selectGoodsCate(modal: HTMLElement): void {
    const target = current.value
    if (target.allAuth) return
    // a modal closed without an answer must not answer a later choice twice
    stopWaiting?.()
    stopWaiting = onceChosen(modal, (chosen) => {
      stopWaiting = null
      applyChosen(target.supply, chosen)
      refresh(SCROLL_AREAS.supply)
    })
    void sections.modal(categoryModalUrl(target.supply.cateIds))
  }

  /** "确认提交": asks, checks the abilities the target requires, and sends the application. */
  async function confirm(): Promise<void> {
    const target = current.value
    if (target.allAuth || submitting) return
    const { confirmed } = await sections.confirm({
      title: ONBOARDING_TEXTS.confirmTitle,
      content: escapeHtml(confirmText(target.name)),
    })
    if (!confirmed) return
    const outcome = sellTargetForm(target)
    if (!outcome.ok) {
      void sections.alert(outcome.problem)
      return
    }
    submitting = true
    try {
      const reply = await submitSellTarget(http, outcome.form)
      if (reply.success) {
        void sections.alert(ONBOARDING_TEXTS.submitted)
        await initPage()
      } else void sections.alert(reply.msg ?? '')
    } catch {
      sections.toast(NETWORK_ERROR)
    } finally {
      submitting = false
    }
  }

  return { targets, chosenKey, current, initPage, reset, choose, goHref, tapOption, setSupplyField, saveService, saveSupply, selectGoodsCate, confirm }
}

export type Onboarding = ReturnType<typeof useOnboarding>
