/** Recent searches, newest first, kept on the phone under "searchHistory". */
export const RECENT_KEY = 'searchHistory'
export const RECENT_MAX = 10

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** What is stored, or nothing when the entry is missing, unreadable or not a list of words. */
export function readRecent(store: Store): string[] {
  try {
    const parsed: unknown = JSON.parse(store.getItem(RECENT_KEY) || '[]')
    return Array.isArray(parsed) ? parsed.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, RECENT_MAX) : []
  } catch {
    return []
  }
}

/** Puts `word` first (once), keeps the newest ten; a storage that refuses the write keeps the search going. */
export function addRecent(store: Store, word: string): string[] {
  const words = [word, ...readRecent(store).filter((w) => w !== word)].slice(0, RECENT_MAX)
  try {
    store.setItem(RECENT_KEY, JSON.stringify(words))
  } catch {
    // full or closed storage: the list lasts for this page only
  }
  return words
}

export function clearRecent(store: Store): void {
  try {
    store.removeItem(RECENT_KEY)
  } catch {
    // nothing kept to clear
  }
}
