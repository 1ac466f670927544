/** What reading a picture gave: the text of its QR code, or why there is none. */
export type QrReading = { text: string } | { failure: 'no-code' | 'not-a-picture' }

// Photos are scaled down first: a code is found as well at this size, and a 12-megapixel frame is slow to read.
const MAX_SIDE = 1600

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorConstructor {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

type PictureWindow = Window & typeof globalThis & { BarcodeDetector?: BarcodeDetectorConstructor }

/**
 * Reads the QR code in a picture: with the browser's barcode detector where it knows QR codes, else with
 * the qr package's decoder, which is loaded only now so that it never weighs on start-up.
 */
export async function readQrCode(win: Window, picture: Blob): Promise<QrReading> {
  const canvas = await drawPicture(win as PictureWindow, picture)
  if (!canvas) return { failure: 'not-a-picture' }
  const detector = await qrDetector(win as PictureWindow)
  const detected = detector ? await detectWith(detector, canvas) : undefined
  const text = detected === undefined ? await decodeWithLibrary(canvas) : detected
  return text ? { text } : { failure: 'no-code' }
}

async function drawPicture(win: PictureWindow, picture: Blob): Promise<HTMLCanvasElement | null> {
  const url = win.URL.createObjectURL(picture)
  try {
    const img = new win.Image()
    img.src = url
    await img.decode()
    // an SVG without a size of its own has no natural size
    const [w, h] = img.naturalWidth && img.naturalHeight ? [img.naturalWidth, img.naturalHeight] : [300, 300]
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
    const canvas = win.document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w * scale))
    canvas.height = Math.max(1, Math.round(h * scale))
    const g = canvas.getContext('2d', { willReadFrequently: true })
    if (!g) return null
    // transparent parts read as white, as on paper, not as black
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    return canvas
  } catch {
    return null
  } finally {
    win.URL.revokeObjectURL(url)
  }
}

async function qrDetector(win: PictureWindow): Promise<BarcodeDetectorLike | null> {
  const Detector = win.BarcodeDetector
  if (typeof Detector?.getSupportedFormats !== 'function') return null
  try {
    return (await Detector.getSupportedFormats()).includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

/** The detector's text, null when it saw no code; undefined when it failed, so that the library has a go. */
async function detectWith(detector: BarcodeDetectorLike, canvas: HTMLCanvasElement): Promise<string | null | undefined> {
  try {
    return (await detector.detect(canvas))[0]?.rawValue ?? null
  } catch {
    return undefined
  }
}

async function decodeWithLibrary(canvas: HTMLCanvasElement): Promise<string | null> {
  const { decodeQR } = await import('qr/decode.js')
  const { width, height, data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
  try {
    return decodeQR({ width, height, data })
  } catch {
    // the decoder throws when it finds no code
    return null
  }
}
