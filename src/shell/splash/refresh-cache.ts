import type { Advertisement, Envelope } from '@/shell/http'
import type { KeyValueStore } from '@/shell/storage'
import { emptyAdvCache, fileNameOf, writeAdvCache, type AdvEntry } from './ad-cache'

export interface RefreshDeps {
  /** The server's start-up advertisements. */
  fetchList(): Promise<Envelope<{ list: Advertisement[] }>>
  storage: KeyValueStore
  /** Keeps the picture on the phone; resolves with its address there. */
  savePicture(imgUrl: string, fileName: string): Promise<string>
}

/**
 * Refreshes the cache for the next start. The pictures download side by side; each one that arrives is
 * added to a new list, and the whole list is stored at once, so the cache grows in finishing order. A
 * failed request, a refusal, or a run in which no picture arrives leaves the cache as it was. Never rejects.
 */
export async function refreshAdvCache(deps: RefreshDeps): Promise<void> {
  let reply: Awaited<ReturnType<RefreshDeps['fetchList']>>
  try {
    reply = await deps.fetchList()
  } catch (err) {
    console.info('启动广告列表获取失败', err instanceof Error ? err.message : err)
    return
  }
  if (!reply.success || !Array.isArray(reply.list)) return
  if (reply.list.length === 0) {
    emptyAdvCache(deps.storage)
    return
  }

  const fresh: AdvEntry[] = []
  const downloads = reply.list.map(async (item) => {
    const imgUrl = typeof item?.imgUrl === 'string' ? item.imgUrl : ''
    const fileName = fileNameOf(imgUrl)
    if (!fileName) return
    const fileUrl = await deps.savePicture(imgUrl, fileName)
    fresh.push({ imgUrl, countDownSec: item.countDownSec, hrefUrl: item.hrefUrl, fileName, fileUrl })
    writeAdvCache(deps.storage, fresh)
  })
  // Failures are logged where they happen; that picture is simply left out.
  await Promise.allSettled(downloads)
}
