/**
 * Resolves once the app's splash picture can be seen: decoded (the page's own splash loaded the same
 * address, so it comes from the cache) and given a frame to paint. Until then the drawn splash stays
 * above it, so the hand-over shows no blank frame. A picture that fails resolves too: nothing to wait for.
 */
export async function whenPictureShown(doc: Document): Promise<void> {
  const img = doc.querySelector<HTMLImageElement>('#advertisement_slider img')
  // a web view without decode() (or a picture that fails) has nothing to wait for
  if (img) await Promise.resolve().then(() => img.decode()).catch(() => undefined)
  await new Promise<void>((painted) => requestAnimationFrame(() => requestAnimationFrame(() => painted())))
}
