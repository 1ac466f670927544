import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { SectionsApi } from '@/platform/sections/types'

/**
 * Keeps `show` and the section framework's modal `#id` (the element `el`) in step: `show` opens and closes
 * it through the framework, and the framework's own closing (its back, the phone's back button) sets
 * `show` back to false.
 */
export function useSectionModal(
  id: string,
  el: Ref<HTMLElement | null>,
  show: Ref<boolean>,
  sections: Pick<SectionsApi, 'modal' | 'closeModal'> | undefined,
): void {
  let open = false
  const onShow = (e: Event) => {
    if (e.target !== el.value) return
    open = true
    show.value = true
    // the owner may have changed its mind within the same tick, which no watcher sees
    void nextTick(sync)
  }
  const onHide = (e: Event) => {
    if (e.target !== el.value) return
    open = false
    show.value = false
    void nextTick(sync)
  }

  function sync(): void {
    if (!sections || !el.value) return
    if (show.value && !open) void sections.modal(`#${id}`)
    else if (!show.value && open) sections.closeModal(`#${id}`)
  }

  watch(show, sync)
  onMounted(() => {
    el.value?.addEventListener('modalshow', onShow)
    el.value?.addEventListener('modalhide', onHide)
    sync()
  })
  onBeforeUnmount(() => {
    if (open) sections?.closeModal(`#${id}`)
    el.value?.removeEventListener('modalshow', onShow)
    el.value?.removeEventListener('modalhide', onHide)
  })
}
