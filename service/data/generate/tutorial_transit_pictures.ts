// Renders the home transit pictures (service/public/images/home/transit/*.svg) into the JPEG and
// PNG files the home tour's sample lines name, under service/public/images/static/. Run it with
//   node_modules/.bin/tsx service/data/generate/tutorial_transit_pictures.ts
// and commit the output.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'

/**
 * Resolved from this script's own folder, so the working directory of the run doesn't matter.
 */
const images = path.resolve(import.meta.dirname, '../../public/images')
/**
 * The source is a file name without its extension; the target keeps its own, because that ending
 * picks the screenshot format below.
 */
const pictures: [source: string, target: string][] = [
  ['arl', 'arllogo_th.jpeg'],
  ['brt', 'brtlogo_th.jpeg'],
  ['bts_gold', 'BTS_Gold_TH.png'],
  ['bts_silom', 'btssilomlogo_th.jpeg'],
  ['bts_sukhumvit', 'btssukumvitlogo_th.jpeg'],
  ['mrt_pink', 'MRT_Pink_Line_TH.png'],
  ['mrt_blue', 'mrtbluelogo_th.jpeg'],
  ['mrt_purple', 'mrtlogo_th.jpeg'],
  ['mrt_yellow', 'MRT_Yellow_Line_TH.png'],
  ['srt_dark_red', 'SRT_Dark_Red_Line_TH.png'],
  ['srt_light_red', 'SRT_Light_Red_Line_TH.png'],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * The viewport has the size of a transit card, 120 by 210, so the screenshot holds the card edge
 * to edge with nothing around it.
 */
const page = await browser.newPage({ viewport: { width: 120, height: 210 } })
mkdirSync(path.join(images, 'static'), { recursive: true })
for (const [source, target] of pictures) {
  const svg = readFileSync(path.join(images, 'home/transit', `${source}.svg`), 'utf8')
  // Without the zero margin the browser's default body margin would shift the card and cut off its
  // right and bottom edges.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  const type = target.endsWith('.png') ? 'png' : 'jpeg'
  // Playwright refuses a quality for PNG screenshots, so the option is spread in for JPEG alone.
  writeFileSync(path.join(images, 'static', target), await page.screenshot({ type, ...(type === 'jpeg' ? { quality: 85 } : {}) }))
}
await browser.close()
