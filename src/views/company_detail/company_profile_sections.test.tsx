/*
 * Covers the section predicates first, then renders the blog strip, the tour strip and the
 * picture-less cover to check their measurements and chosen background. The rendering tests share
 * a setup that fixes the window width, the image endpoint and the image cache, so the expected
 * pixel values depend on it. describe, it, expect and vi are used without an import, so the test
 * runner has to provide them as globals.
 */
import { screen } from '@testing-library/react'
import { Blog, BlogsList, GetConnected, Intro, TavrinsContent, TavrinsItem, VideoApp } from '../../models/company_detail/company_detail'
import { GalleryItem } from '../../models/common/gallery_item'
import { Environment } from '../../utilities/environment'
import { VXCacheManager } from '../../utilities/image_cache'
import { MemoryFileStore } from '../../utilities/image_cache_store'
import { renderInApp } from '../common/render_in_app'
import { backgroundImagePaths, CompanyCoverImage, hasLogo } from './company_header'
import { BlogList, CompanyGetConnected, CompanyIntro, CompanyTavrinsContent } from './company_profile_sections'

const picture = new GalleryItem('1', 'http://127.0.0.1:9/images/a.svg')
const heading = { th: 'เรื่องราว', en: 'Story' }

describe('company profile section checks', () => {
  it.each([
    ['absent', undefined, false],
    ['only a heading and a description', new Intro(undefined, undefined, heading, '<p>x</p>'), false],
    ['a video without a path', new Intro([new VideoApp(undefined)], undefined, heading, undefined), false],
    ['a video', new Intro([new VideoApp('https://www.youtube.com/watch?v=x')], undefined, undefined, undefined), true],
    ['one picture', new Intro(undefined, [picture], undefined, undefined), true],
  ])('the story with %s is shown: %s', (_name, intro, shown) => {
    // The row with a pathless video also carries a heading, which shows that neither of them is
    // enough to bring the story up.
    expect(CompanyIntro.checkIsShowIntro(intro)).toBe(shown)
  })

  it.each([
    [undefined, false],
    [new GetConnected(undefined, heading, 'x'), false],
    [new GetConnected([picture], undefined, undefined), true],
  ])('get connected %#', (block, shown) => {
    // A heading and text without pictures give false; one picture without either gives true.
    expect(CompanyGetConnected.checkIsShowGetConected(block)).toBe(shown)
  })

  it.each([
    [undefined, false],
    [new BlogsList('https://b.example.com', heading, []), false],
    [new BlogsList(undefined, undefined, [{ id: '1', imagePath: '/a', title: 't', description: 'd', url: 'https://b.example.com/1' }]), true],
  ])('blogs %#', (block, shown) => {
    expect(BlogList.checkIsShowBlogs(block)).toBe(shown)
  })

  it.each([
    ['logos/a.svg', true],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('logo %j is drawn: %s', (logo, drawn) => {
    expect(hasLogo(logo)).toBe(drawn)
  })
})

describe('company profile strips and cover', () => {
  beforeEach(() => {
    // Has to be set before rendering, since picture URLs are built from this endpoint during
    // render.
    Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images' })
    // A phone 390 wide: one card takes 390 - 32.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    // The memory store and the stubbed fetch, which answers every request with an empty SVG, keep
    // the image cache off the disk and the network.
    VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch: vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } })) })
  })
  // Both overrides live on shared classes rather than in a rendered tree, so they would carry over
  // into later tests if they were not reset here.
  afterEach(() => {
    Environment.setForTest(null)
    VXCacheManager.resetForTest(null)
  })

  // The anchors and trailing digits match only the cards themselves, not elements inside them
  // whose ids merely begin with the same prefix. getAllByTestId throws when nothing matches, so an
  // empty strip fails at once.
  const cards = (prefix: string) => screen.getAllByTestId(new RegExp(`^${prefix}-\\d+$`))
  // The widths and heights the strips give their cards.
  const blog = (id: string) => new Blog(`/blogs/${id}.svg`, `Blog ${id}`, 'About it', `https://blog.example.com/${id}`, id)
  const tour = (label: string) => new TavrinsItem(label, 'A walk round', `https://tours.example.com/${label}`, undefined)

  // A lone card fills the phone apart from its margins, 390 - 16 - 16 = 358. With two, each is 280
  // wide, so together they exceed the window and the strip runs past its edge.
  it.each([
    ['one blog', 1, 358],
    ['two blogs', 2, 280],
  ])('%s: %i cards, each %i wide, in a strip 314 high and 16 from both edges', async (_case, count, width) => {
    const items = Array.from({ length: count }, (_, i) => blog(String(i + 1)))
    await renderInApp(<BlogList blogs={new BlogsList(undefined, heading, items)} companyID={1003} isCompanyAllPosition />)
    expect(screen.getByTestId('company-blogs-list').style.height).toBe('314px')
    const shown = cards('company-blog-card')
    expect(shown.map((c) => c.style.width)).toEqual(items.map(() => `${width}px`))
    // Only the outer edges are checked: left of the first card and right of the last. With one
    // blog both margins belong to the same card.
    expect(shown[0]!.style.marginLeft).toBe('16px')
    expect(shown.at(-1)!.style.marginRight).toBe('16px')
  })

  // The strip is 184 higher than its pictures in both rows: 356 - 172 and 324 - 140. A change to
  // the picture height therefore has to move the strip height with it.
  it.each([
    ['one tour', 1, 358, 172, 356],
    ['two tours', 2, 280, 140, 324],
  ])('%s: %i cards, each %i wide with pictures %i high, in a strip %i high', async (_case, count, width, picture, strip) => {
    const items = Array.from({ length: count }, (_, i) => tour(`t${i}`))
    await renderInApp(<CompanyTavrinsContent content={new TavrinsContent(true, undefined, items)} title="Virtual Tour by TAVRINS 360°" companyID={1003} isCompanyAllPosition />)
    expect(screen.getByTestId('company-tavrins-list').style.height).toBe(`${strip}px`)
    const shown = cards('company-tavrins-card')
    expect(shown.map((c) => c.style.width)).toEqual(items.map(() => `${width}px`))
    // Takes the first descendant whose inline style mentions "height", so the picture has to come
    // before any other such element inside the card.
    for (const card of shown) expect((card.querySelector('[style*="height"]') as HTMLElement).style.height).toBe(`${picture}px`)
  })

  // The random values are picked to expose a wrong branch. For index 0, a draw of 0.99 would give
  // floor(2.97) = 2, and for index 2 a draw of 0 would give 0, so passing proves the index was
  // used. Index 7 and no index both fall back to the draw, floor(0.5 * 3) = 1.
  it.each([
    ['index 0', 0, 0.99, backgroundImagePaths[0]],
    ['index 2', 2, 0, backgroundImagePaths[2]],
    ['an index outside the list', 7, 0.5, backgroundImagePaths[1]],
    ['no index', undefined, 0.5, backgroundImagePaths[1]],
  ])('a cover without pictures and with %s draws its background', async (_case, backgroundIndex, random, path) => {
    // Must come before rendering, because the background is drawn in the useState initialiser on
    // the first render and is not drawn again afterwards.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    await renderInApp(<CompanyCoverImage companyName="Oon Jai Bakery" coverHeight={180} backgroundIndex={backgroundIndex} />)
    expect(screen.getByTestId('company-cover-image').querySelector('img')).toHaveAttribute('data-testid', path)
  })
})
