// The stand-in serves its pictures as a media server does: raster files (WebP), which the browser
// decodes off its main thread, not SVG documents it parses on it. The generators still draw in SVG;
// this turns a drawing into the served file with Debian's librsvg2-bin and webp tools.
//   writePicture(file, svg): file ends in .webp (or .svg, written as it is)
//   node_modules/.bin/tsx service/data/generate/picture_file.ts a.svg b.svg: a.webp, b.webp in place
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** The drawing as WebP at twice its size (for sharp pictures on dense screens), transparency kept. */
export function svgToWebp(svg: string): Buffer {
  const png = execFileSync('rsvg-convert', ['--format', 'png', '--zoom', '2'], { input: svg, maxBuffer: 64 << 20 })
  // cwebp reads only files; "-o -" writes to stdout.
  const tmp = path.join(process.env.TMPDIR ?? '/tmp', `picture-${process.pid}-${Date.now()}.png`)
  writeFileSync(tmp, png)
  try {
    return execFileSync('cwebp', ['-quiet', '-q', '82', '-metadata', 'none', tmp, '-o', '-'], { maxBuffer: 64 << 20 })
  } finally {
    rmSync(tmp, { force: true })
  }
}

export function writePicture(file: string, svg: string): void {
  mkdirSync(path.dirname(file), { recursive: true })
  if (file.endsWith('.svg')) writeFileSync(file, `${svg.trim()}\n`)
  else if (file.endsWith('.webp')) writeFileSync(file, svgToWebp(svg))
  else throw new Error(`${file}: only .webp and .svg are drawn`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of process.argv.slice(2)) {
    if (!file.endsWith('.svg')) throw new Error(`${file} is not an SVG file`)
    writePicture(file.replace(/\.svg$/, '.webp'), readFileSync(file, 'utf8'))
    rmSync(file)
  }
}
