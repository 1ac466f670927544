/** Resolves when the picture at `src` loads; rejects when it cannot. */
export function loadPicture(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve()
    img.onerror = () => reject(new Error(`picture did not load: ${src}`))
    img.src = src
  })
}

/** Loads every picture; `onFailure` runs once, at the first that does not load. */
export function watchPictures(srcs: readonly string[], onFailure: () => void): void {
  let failed = false
  for (const src of srcs) {
    loadPicture(src).catch(() => {
      if (failed) return
      failed = true
      onFailure()
    })
  }
}
