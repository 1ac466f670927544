import { ref, type Ref } from 'vue'
import type { AxiosInstance } from 'axios'
import { getCateGoodsLs } from '@/shell/http/api'
import type { Code } from '@/shell/http/api/records'
import { NETWORK_ERROR } from '@/shell/texts'
import { GOODS_PICKER_TEXTS as T, PAGE_SIZE } from './texts'
import type { GoodsListRecord } from './types'

export interface GoodsPagesDeps {
  http: AxiosInstance
  /** The own company's id; null without a company (nothing is loaded then). */
  comId(): Code | null
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  log?: (line: string) => void
}

export interface GoodsPages {
  goodsList: Ref<GoodsListRecord[]>
  pageCurrent: Ref<number>
  /** Loading is allowed while the picker is shown. */
  allowed: Ref<boolean>
  /** Bound to the list's `loading`: true while a page loads. */
  loading: Ref<boolean>
  /** Nothing more to load: a page came back short, or the picker is hidden. */
  finished: Ref<boolean>
  /** The last page failed; the list offers to try again. */
  error: Ref<boolean>
  /** The picker is shown: start again at page 1. */
  open(): Promise<void>
  /** The picker is hidden or the chat left. */
  close(): void
  /** The list reached its bottom. */
  onInfinite(): Promise<void>
}

/** The picker's paging over "/getCateGoodsLsAjax.jspx" (no category filter). */
export function useGoodsPages(deps: GoodsPagesDeps): GoodsPages {
  const log = deps.log ?? ((line: string) => console.info(line))
  const goodsList = ref<GoodsListRecord[]>([])
  const pageCurrent = ref(1)
  const allowed = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  // a reply to a request made before the latest opening belongs to a list that is gone
  let generation = 0

  async function loadPage(): Promise<void> {
    const comId = deps.comId()
    if (comId === null) {
      finished.value = true
      return
    }
    const asked = generation
    const page = pageCurrent.value
    deps.showLoading()
    log(T.loadingLog)
    try {
      const reply = await getCateGoodsLs(deps.http, { pageCurrent: page, pageSize: PAGE_SIZE, comId, categoryCode: '[]' })
      if (asked !== generation) return
      if (!reply.success) throw new Error(reply.msg ?? 'refused')
      const list: GoodsListRecord[] = Array.isArray(reply.list) ? reply.list : []
      if (page === 1) {
        goodsList.value = list
        pageCurrent.value = Number(reply.pageCurrent)
      } else if (list.length > 0) {
        goodsList.value = [...goodsList.value, ...list]
        pageCurrent.value = Number(reply.pageCurrent)
      }
      // a short page is the last one: asking on would only bring empty pages
      finished.value = list.length < PAGE_SIZE
      error.value = false
    } catch {
      if (asked !== generation) return
      error.value = true
      deps.toast(NETWORK_ERROR)
    } finally {
      deps.hideLoading()
    }
  }

  return {
    goodsList,
    pageCurrent,
    allowed,
    loading,
    finished,
    error,
    async open() {
      generation++
      pageCurrent.value = 1
      allowed.value = true
      finished.value = false
      error.value = false
      loading.value = true
      await loadPage()
      loading.value = false
    },
    close() {
      generation++
      allowed.value = false
      finished.value = true
      loading.value = false
    },
    async onInfinite() {
      if (!allowed.value) {
        finished.value = true
        loading.value = false
        return
      }
      loading.value = true
      await loadPage()
      loading.value = false
    },
  }
}
