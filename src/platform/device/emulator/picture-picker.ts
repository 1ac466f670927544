import type { EmulatorContext } from './context'

export type PictureSource = 'camera' | 'album'

/**
 * The emulator's camera and album: a file picker (with the camera as capture source where the browser
 * has one). Resolves with the chosen file, or null when the user backs out.
 */
export function pickPictureFile(ctx: EmulatorContext, source: PictureSource): Promise<File | null> {
  const input = ctx.win.document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (source === 'camera') input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  ctx.ui.root.appendChild(input)
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('cancel', () => done(null))
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.click()
  })
}
