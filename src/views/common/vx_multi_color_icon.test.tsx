/*
 * Checks the store of multicolour icons and the component that draws them as an img. The store is
 * static and shared, so each group clears it after every test. A drawing test that needs a real
 * picture must preload it before rendering, because a path that is not loaded shows the
 * placeholder.
 */
import { render, screen } from '@testing-library/react'
import { VXLogger } from '../../utilities/vx_logger'
import { VXMultiColorIcon } from './vx_multi_color_icon'
import { VXMultiColorIconAsset, assetName, placeholderSvg } from './vx_multi_color_icon_asset'

const pictureOf = (key: string) => screen.getByTestId(key).querySelector('img')!
/**
 * The src carries the SVG itself, percent-encoded after the first comma: "%3Csvg" there is read
 * back as "<svg".
 */
const svgOf = (img: HTMLImageElement) => decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1))

describe('VXMultiColorIconAsset', () => {
  afterEach(() => VXMultiColorIconAsset.clearForTest())

  it('preloads the shipped icons and landing pictures under the paths screens name', async () => {
    await VXMultiColorIconAsset.preload()
    for (const path of [
      'assets/images/bts.svg',
      'assets/images/noData.svg',
      'assets/images/busSelectColor.svg',
    ]) {
      expect(VXMultiColorIconAsset.getIconData(path)).toMatch(/^<svg/)
      // A path that matched no shipped file would give the placeholder, so the check above is not
      // enough alone.
      expect(VXMultiColorIconAsset.getIconData(path)).not.toBe(placeholderSvg)
    }
    // The first preload transforms every shipped SVG, which outlasts the default 5 s on a loaded machine.
  }, 20_000)

  it('logs an icon that fails to load and still loads the others', async () => {
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    // The loaders given here take the place of the shipped ones. One rejects, and preload must
    // still resolve.
    await VXMultiColorIconAsset.preload({
      good: async () => '<svg/>',
      'broken.svg?v=2': async () => {
        throw new Error('unreadable')
      },
    })
    expect(VXMultiColorIconAsset.get('good')).toBe('<svg/>')
    expect(VXMultiColorIconAsset.get('broken')).toBeUndefined()
    // Looked up by short name and by raw key, so the failure has left an entry under neither.
    expect(VXMultiColorIconAsset.get('broken.svg?v=2')).toBeUndefined()
    expect(log).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['assets/images/noData.svg', 'no_data'],
    ['assets/images/english-apply-icon-no-margin.svg', 'english_apply_icon_no_margin'],
    ['../../assets/icon/multicolor/bts_select_color.svg', 'bts_select_color'],
  ])('names %s as the file %s', (path, name) => {
    // Folder and extension are dropped, capitals become an underscore and a small letter, and
    // hyphens become underscores.
    expect(assetName(path)).toBe(name)
  })

  it.each([
    ['BTS', 'assets/images/bts.svg'],
    ['MRT', 'assets/images/mrt.svg'],
    ['ARL', 'assets/images/arl.svg'],
    ['SRT', 'assets/images/srt.svg'],
    ['BRT', 'assets/images/brt.svg'],
    ['bts', ''],
    ['BUS', ''],
    ['toString', ''],
  ])('gives the transit type %s the logo "%s"', (type, path) => {
    // Matching is case-sensitive, so "bts" finds nothing; "toString" shows that names inherited
    // from Object.prototype are not taken for types.
    expect(VXMultiColorIconAsset.getTransitIcon(type)).toBe(path)
  })
})

describe('VXMultiColorIcon', () => {
  afterEach(() => VXMultiColorIconAsset.clearForTest())

  it.each([
    ['a size alone', { size: 50 }, ['50px', '50px']],
    ['a size and a width', { size: 50, width: 35 }, ['35px', '50px']],
    ['a size and a height', { size: 50, height: 20 }, ['50px', '20px']],
  ])('boxes the picture by %s', (_case, sizes, [width, height]) => {
    // The size fills in whichever side is not given: 50 with a width of 35 makes a box 35 wide and
    // 50 high.
    render(<VXMultiColorIcon assetPath="assets/images/sync.svg" {...sizes} />)
    expect(screen.getByTestId('sync.svg')).toHaveStyle({ width, height })
  })

  it('draws the loaded picture, with the caller key outside the file-name key', async () => {
    await VXMultiColorIconAsset.preload({
      bts: async () => '<svg xmlns="http://www.w3.org/2000/svg" id="bts"/>',
    })
    render(<VXMultiColorIcon assetPath="assets/images/bts.svg" size={12} testId="station-logo" />)
    expect(screen.getByTestId('station-logo')).toContainElement(screen.getByTestId('bts.svg'))
    expect(svgOf(pictureOf('bts.svg'))).toContain('id="bts"')
  })

  it('draws the black placeholder square for a path that is not loaded', () => {
    render(<VXMultiColorIcon assetPath="assets/images/missing.svg" size={40} />)
    expect(svgOf(pictureOf('missing.svg'))).toBe(placeholderSvg)
  })
})
