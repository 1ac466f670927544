// One SVG drawing rasterised by Chromium's canvas: the PNG as a data address and the raw RGBA pixels.
import type { Page } from 'playwright-core'

export interface Raster {
  png: string
  pixels: number[]
}

export async function rasterise(page: Page, p: { svg: string; width: number; height: number }): Promise<Raster> {
  return page.evaluate(async ({ svg, width, height }) => {
    const img = new Image()
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0, width, height)
    return { png: canvas.toDataURL('image/png'), pixels: Array.from(ctx.getImageData(0, 0, width, height).data) }
  }, { svg: p.svg, width: p.width, height: p.height })
}
