/*
 * Scans the raw text of the app's non-test sources for asset paths, adds the paths that two
 * helpers build from sample inputs, and checks that each picture resolves to something other than
 * the placeholder and each animation name has a file. The scans run while the module loads,
 * because `it.each` needs its rows before any hook or test runs; the pictures are loaded later, in
 * `beforeAll`.
 */
import { getIconNameFileExtension } from '../models/common/vx_file'
import { VXMultiColorIconAsset, assetName, placeholderSvg } from '../views/common/vx_multi_color_icon_asset'

// Every asset path the app's code names or builds must find a file that ships, or a screen
// draws the placeholder square (pictures) or nothing (animations).

const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const animations = new Set(Object.keys(import.meta.glob('./icon/lottie/*.json')).map(assetName))

function named(pattern: RegExp): string[] {
  const found = new Set<string>()
  for (const text of Object.values(sources)) for (const match of text.matchAll(pattern)) found.add(match[0])
  return [...found].sort()
}

const pictures = named(/assets\/(?:images|icon\/multicolor)\/[\w-]+\.svg/g)
const built = [
  ...['png', 'jpg', 'jpeg', 'pdf', 'docx', 'PNG', ''].map(getIconNameFileExtension),
  ...['BTS', 'MRT', 'ARL', 'SRT', 'BRT'].map((type) => VXMultiColorIconAsset.getTransitIcon(type)),
]

beforeAll(() => VXMultiColorIconAsset.preload())
afterAll(() => VXMultiColorIconAsset.clearForTest())

describe('shipped assets', () => {
  // If the scan broke and matched nothing, the tables below would lose their rows without failing;
  // two known paths guard against that.
  it('finds the code through the scan', () => {
    expect(pictures).toEqual(expect.arrayContaining(['assets/images/noData.svg', 'assets/images/filePDF.svg']))
  })

  it.each([...new Set([...pictures, ...built])])('%s is a shipped picture', (path) => {
    expect(VXMultiColorIconAsset.getIconData(path)).not.toBe(placeholderSvg)
  })

  it.each(named(/assets\/icon\/lottie\/[\w-]+\.json/g))('%s is a shipped animation', (path) => {
    expect(animations.has(assetName(path))).toBe(true)
  })
})
