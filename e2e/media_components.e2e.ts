/*
 * Walks the media components on one harness page: the photo viewer, the media box, a stilled GIF,
 * the loading placeholders and the web page sheet. Tests reach that page through openMediaPage,
 * which also starts collecting uncaught errors, and one shared hook fails any test that gathered
 * some. Screens are driven by real mouse input, while the route stack and analytics are read
 * through window.korvaneHarness.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

const HARNESS = 'http://127.0.0.1:4174'
const ANIMATED_GIF = 'http://127.0.0.1:4000/images/animated_banner.gif'
const OFFICE = { latitude: 13.7246, longitude: 100.5296 }

/**
 * Links openMediaPage to the hook below. Keyed weakly by page, so each test sees only its own
 * errors and a finished page's list can be collected.
 */
const pageErrors = new WeakMap<Page, string[]>()

test.afterEach(async ({ page }) => {
  // A page that openMediaPage never touched has no list and counts as free of errors.
  expect(pageErrors.get(page) ?? []).toEqual([])
})

async function openMediaPage(page: Page): Promise<void> {
  const errors: string[] = []
  // The array is stored first and filled later; the hook reads the same array, so errors from any
  // later moment of the test are seen.
  pageErrors.set(page, errors)
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`))
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.getByTestId('harness-push-media-components').click()
  await expect(page.getByTestId('harness-media-components-page')).toBeVisible()
  // The trigger panel would cover the viewer's and the sheet's corners.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
}

const routeNames = (page: Page) => page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name))

/**
 * Moves in two halves of six steps each, so the page receives a run of intermediate moves as from
 * a finger, not one jump. A drag from y 400 to y 500 passes through 450 halfway.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 6 })
  await page.mouse.move(to.x, to.y, { steps: 6 })
  await page.mouse.up()
}

/** Opens the viewer on a cell and waits for its opening animation to end. */
async function openCell(grid: Locator, index: number): Promise<void> {
  // The index starts at zero and counts only cells whose picture has loaded, so a cell still
  // loading would shift it. The photo viewer tests therefore wait for all four cells first.
  await grid.getByTestId('vx-image-grid-load-complete').nth(index).click()
  await expect(grid.page().locator('.pswp[data-vx-open="true"]')).toBeVisible()
}

// Every viewer test runs once per language; the middle value is the exact retry label expected in
// that language.
for (const [code, retry, locale] of [
  ['th', 'ลองอีกครั้ง', 'th-TH'],
  ['en', 'Retry', 'en-US'],
] as const) {
  test.describe(`photo viewer (${code})`, () => {
    test.use({ locale })
    test.beforeEach(async ({ page }) => openMediaPage(page))

    test('pages through the set, springs back from a short drag and closes from a long one', async ({ page }) => {
      const grid = page.getByTestId('harness-gallery')
      // The grid shows four cells of a set of five, so the last cell carries the remainder: 5 - 4
      // = 1, shown as +1.
      await expect(grid.getByTestId('vx-image-grid-load-complete')).toHaveCount(4)
      await expect(grid.getByTestId('vx-image-grid-show-number')).toHaveText('+1')

      await openCell(grid, 3)
      const counter = page.getByTestId('vx-images-gallery-page-number')
      await expect(counter).toHaveText('4/5')
      await expect(page.getByTestId('vx-images-gallery-top-bar')).toContainText('สำนักงานของเรา')
      // The viewer is a route of its own on top of the page, which is why back can close it and
      // why the stack is compared before and after.
      expect(await routeNames(page)).toEqual(['/', 'harness-media-components', 'vx-images-gallery'])
      await lookAndShoot(page, { path: `e2e/artifacts/media_gallery_viewer_${code}.png` })

      // Drags are shares of the viewport, so they hold on any screen size. At a height of 800, the
      // short drag is 100 px and must spring back, while the long one is 160 px and must close the
      // viewer.
      const { width, height } = page.viewportSize()!
      await drag(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 })
      await expect(counter).toHaveText('5/5')

      // An eighth of the page springs back; the bars come back with it.
      await drag(page, { x: width / 2, y: height / 2 }, { x: width / 2, y: height / 2 + height / 8 })
      await expect(counter).toHaveText('5/5')
      expect(await routeNames(page)).toContain('vx-images-gallery')

      // A fifth closes it.
      await drag(page, { x: width / 2, y: height / 2 }, { x: width / 2, y: height / 2 + height / 5 })
      // Waiting for the element to go comes first, because the route names below are read once,
      // without polling.
      await expect(page.locator('.pswp')).toHaveCount(0)
      expect(await routeNames(page)).toEqual(['/', 'harness-media-components'])

      // Upward as well.
      await openCell(grid, 0)
      await expect(counter).toHaveText('1/5')
      await drag(page, { x: width / 2, y: height / 2 }, { x: width / 2, y: height / 2 - height / 5 })
      await expect(page.locator('.pswp')).toHaveCount(0)
    })

    test('closes by its button, a tap on the photo and back', async ({ page }) => {
      const grid = page.getByTestId('harness-gallery')
      await expect(grid.getByTestId('vx-image-grid-load-complete')).toHaveCount(4)
      const viewer = page.locator('.pswp')

      await openCell(grid, 1)
      await expect(page.getByTestId('vx-images-gallery-page-number')).toHaveText('2/5')
      await page.getByTestId('vx-images-gallery-close-button').click()
      await expect(viewer).toHaveCount(0)

      await openCell(grid, 2)
      await expect(page.getByTestId('vx-images-gallery-2')).toBeVisible()
      // A slide can hold more than one image element, so the last one is clicked.
      await page.getByTestId('vx-images-gallery-2').locator('img.pswp__img').last().click()
      await expect(viewer).toHaveCount(0)

      await openCell(grid, 0)
      await expect(page.getByTestId('vx-images-gallery-page-number')).toHaveText('1/5')
      // The harness type does not expose maybePop, hence the cast; the call takes the navigator's
      // own way back rather than a button.
      await page.evaluate(() => (window.korvaneHarness!.navigator as unknown as { maybePop(): boolean }).maybePop())
      await expect(viewer).toHaveCount(0)
      expect(await routeNames(page)).toEqual(['/', 'harness-media-components'])
    })

    test('a photo that cannot be loaded offers to retry', async ({ page }) => {
      const grid = page.getByTestId('harness-gallery-missing')
      // Six photos in four cells leave +2. The photo that fails is the sixth, outside the grid, so
      // all four cells still load.
      await expect(grid.getByTestId('vx-image-grid-show-number')).toHaveText('+2')
      await expect(grid.getByTestId('vx-image-grid-load-complete')).toHaveCount(4)
      await openCell(grid, 3)
      const counter = page.getByTestId('vx-images-gallery-page-number')
      await expect(counter).toHaveText('4/6')
      const { width, height } = page.viewportSize()!
      // Starting from 4/6, each drag turns one page. Awaiting the counter between drags keeps the
      // second from starting before the first has turned the page.
      for (const expected of ['5/6', '6/6']) {
        await drag(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 })
        await expect(counter).toHaveText(expected)
      }
      // The slide's number starts at zero while the counter starts at one, so slide 5 is page 6/6.
      const failure = page.getByTestId('vx-images-gallery-5').getByTestId('vx-image-gallery-load-fail')
      await expect(failure).toBeVisible()
      await expect(failure).toHaveText(retry)
      await failure.click()
      // Still missing: the failure view comes back, and the viewer stays open.
      await expect(page.getByTestId('vx-images-gallery-5').getByTestId('vx-image-gallery-load-fail')).toBeVisible()
      expect(await routeNames(page)).toContain('vx-images-gallery')
    })
  })
}

test.describe('media box', () => {
  test.beforeEach(async ({ page }) => openMediaPage(page))

  test('draws the server text safely: no script runs, only web and mail links open', async ({ page }) => {
    const box = page.getByTestId('harness-media-box')
    const detail = box.getByTestId('vx-media-box-detail-bottom')
    await expect(detail).toContainText('บริษัท คอร์เวน จำกัด')
    await expect(detail.locator('script, iframe, [onerror]')).toHaveCount(0)
    // Each kind of break became one line break.
    await expect(detail.locator('br')).toHaveCount(2)

    // The refused link is clicked first. The launched text must then hold exactly the other two
    // addresses in click order, so an opened bad link would show up in front of them.
    await detail.locator('#harness-bad-link').click()
    await detail.locator('#harness-good-link').click()
    await detail.locator('#harness-mail-link').click()
    await expect(page.getByTestId('harness-launched')).toHaveText('https://korvane.example/jobs?company=7 mailto:hr@korvane.example')
    // Read after the clicks, so it also covers script that a click would have set off.
    expect(await page.evaluate(() => (window as unknown as { __mediaHacked?: string }).__mediaHacked)).toBeUndefined()
    await lookAndShoot(page, { path: 'e2e/artifacts/media_box_html.png' })
  })

  test('opening a story photo logs the gallery event and pauses the video', async ({ page }) => {
    const box = page.getByTestId('harness-media-box')
    const video = box.getByTestId('fake-video')
    await box.getByTestId('yt-player-play-pause').click()
    // The video must be seen playing before the photo opens; otherwise the paused state checked
    // later would prove nothing.
    await expect(video).toHaveAttribute('data-state', 'playing')
    await expect.poll(() => page.evaluate(() => window.korvaneHarness!.analyticsEvents().map((e) => e.name))).toContain('video_start')

    await openCell(box.getByTestId('vx-media-box-images'), 0)
    await expect(page.getByTestId('vx-images-gallery-page-number')).toHaveText('1/3')
    await expect(page.getByTestId('vx-images-gallery-top-bar')).toContainText('Korvane Co., Ltd.')
    await expect(video).toHaveAttribute('data-state', 'paused')
    const events = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
    // Other fields of the event are ignored, but its parameters must match in full, with no extra
    // keys.
    expect(events).toContainEqual(expect.objectContaining({ name: 'company_1_story_gallery', parameters: { company_code: 'KV-7' } }))
  })
})

// The image cache stills an animated GIF to its first frame, decoded by the web view itself.
test.describe('a GIF from the image cache', () => {
  // Runs the same check along both decoding paths; the second value tells the init script to
  // remove ImageDecoder from the page.
  for (const [decoder, hideImageDecoder] of [
    ['ImageDecoder', false],
    ['createImageBitmap where no ImageDecoder exists', true],
  ] as const) {
    test(`shows as the still first frame (${decoder})`, async ({ page }) => {
      // The walk keeps the decoder for itself, to know the original's frames.
      await page.addInitScript((hide) => {
        // The copy has to be taken before the deletion, and the script registered before the page
        // opens, since init scripts run ahead of the page's own.
        Reflect.set(window, 'walkImageDecoder', Reflect.get(window, 'ImageDecoder'))
        if (hide) Reflect.deleteProperty(window, 'ImageDecoder')
      }, hideImageDecoder)
      await openMediaPage(page)
      const picture = page.getByTestId('harness-gif').getByTestId('vx-image-network-use-cache')
      // Waits until the picture comes from the cache, as only that copy is expected to be stilled.
      await expect(picture).toHaveAttribute('data-source', 'cached')
      const seen = await picture.evaluate(async (img: HTMLImageElement, url) => {
        // Until the image is decoded its natural size may still be zero, and the canvases below
        // are sized from it.
        await img.decode()
        const still = await (await fetch(img.src)).blob()
        // Turns a picture into one string of its RGBA values, so that equal strings mean equal
        // pixels. A 60 by 40 picture gives 60 x 40 x 4 = 9600 numbers. Each call uses a fresh
        // canvas, so nothing of an earlier frame shows through.
        const pixels = (source: CanvasImageSource, width: number, height: number) => {
          const canvas = new OffscreenCanvas(width, height)
          const context = canvas.getContext('2d')!
          context.drawImage(source, 0, 0)
          return Array.from(context.getImageData(0, 0, width, height).data).join(',')
        }
        // The original's frames, each composed as the web view shows it, to tell the first from the others.
        const original = await (await fetch(url)).blob()
        const Decoder = Reflect.get(window, 'walkImageDecoder') as typeof ImageDecoder
        const decoder = new Decoder({ data: original.stream(), type: 'image/gif' })
        // Before the whole file has been read, the frame count may still be too low.
        await decoder.completed
        const frames: string[] = []
        for (let i = 0; i < decoder.tracks.selectedTrack!.frameCount; i++) {
          const { image } = await decoder.decode({ frameIndex: i })
          frames.push(pixels(image, image.displayWidth, image.displayHeight))
          // Frees the frame's memory, which is possible only once its pixels have been copied.
          image.close()
        }
        // The result crosses from the page to the test, so it carries plain strings and numbers
        // instead of bitmaps.
        return {
          type: still.type,
          width: img.naturalWidth,
          height: img.naturalHeight,
          pixels: pixels(await createImageBitmap(still), img.naturalWidth, img.naturalHeight),
          frames,
        }
      }, ANIMATED_GIF)
      expect(seen).toMatchObject({ type: 'image/png', width: 60, height: 40 })
      expect(seen.frames).toHaveLength(3)
      // All three frames must differ; otherwise a match with the first would not rule out a later
      // one.
      expect(new Set(seen.frames).size).toBe(3)
      expect(seen.pixels).toBe(seen.frames[0])
    })
  }
})

test.describe('placeholders', () => {
  test.beforeEach(async ({ page }) => openMediaPage(page))

  test('sweep one band across every shape while loading, and rest untinted when done', async ({ page }) => {
    const skeleton = page.getByTestId('harness-skeleton')
    const bar = page.getByTestId('harness-skeleton-bar')
    const sweep = skeleton.locator('[data-sweep]')
    await skeleton.scrollIntoViewIfNeeded()
    await expect(bar).toHaveClass(/tinted/)
    // One band for the whole skeleton, however many shapes: the band element's ::before, moved by
    // a CSS animation of its transform; the shapes themselves stay plain.
    const running = () =>
      skeleton.evaluate((e) =>
        e.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').map((a) => {
          // Labels each running animation by its target, for example band::before. Comparing the
          // whole list then also rules out a second band or an animated shape.
          const effect = a.effect as KeyframeEffect
          return `${(effect.target as HTMLElement).dataset.sweep !== undefined ? 'band' : 'other'}${effect.pseudoElement ?? ''}`
        }),
      )
    // The count is used again below, where the mask must hold one white area per shape.
    const shapes = await skeleton.locator('[class*="tinted"]').count()
    expect(shapes).toBeGreaterThan(10)
    await expect.poll(running).toEqual(['band::before'])
    const band = () => sweep.evaluate((e) => getComputedStyle(e, '::before').transform)
    // A running animation need not move anything, so the transform is sampled once and polled
    // until it differs.
    const first = await band()
    await expect.poll(band).not.toBe(first)
    expect(await bar.evaluate((e) => getComputedStyle(e, '::before').content)).toBe('none')
    // Late in its sweep the band lies past the skeleton's right edge: it must not widen the page.
    const overflowLate = () =>
      skeleton.evaluate((e) => {
        const [sweep] = e.getAnimations({ subtree: true })
        // Pausing before setting the time fixes the band at 900 ms while the width is measured. It
        // plays on afterwards, so the page is left as it was. The single animation taken here is
        // the one the list above proved to be alone.
        sweep!.pause()
        sweep!.currentTime = 900
        const overflow = e.scrollWidth - e.clientWidth
        sweep!.play()
        return overflow
      })
    expect(await overflowLate()).toBe(0)
    // The band shows through a mask drawn from every shape, the text lines low in the skeleton too.
    const mask = await sweep.evaluate((e) => decodeURIComponent(getComputedStyle(e).maskImage))
    expect(mask.match(/fill="#fff"/g)).toHaveLength(shapes)
    // Measured from the skeleton's own top, so scrolling does not change the result.
    const textTop = await page.getByTestId('harness-skeleton-text').evaluate((e, s) => e.getBoundingClientRect().top - s!.getBoundingClientRect().top, await skeleton.elementHandle())
    expect(textTop).toBeGreaterThan(100)
    // Looks for a mask shape that starts at the height of the text, rounded to two decimals: a top
    // of 123.456 must appear as a path beginning with M, some x, then 123.46H.
    expect(mask).toMatch(new RegExp(`M[\\d.]+ ${Math.round(textTop * 100) / 100}H`))
    await skeleton.screenshot({ path: 'e2e/artifacts/media_skeleton.png' })

    await page.getByTestId('harness-skeleton-toggle').click()
    await expect(bar).not.toHaveClass(/tinted/)
    // An empty list shows that the animation has really stopped, not merely been hidden.
    await expect.poll(running).toEqual([])
    await expect(sweep).toHaveCount(0)
    await expect(bar).toHaveCSS('background-color', 'rgb(233, 234, 237)')
  })
})

test.describe('web page sheet', () => {
  // The browser itself grants the location to every page here, so a refusal seen in these tests
  // does not come from a missing browser permission.
  test.use({ permissions: ['geolocation'], geolocation: OFFICE })
  test.beforeEach(async ({ page }) => openMediaPage(page))

  const frameOf = (page: Page) => page.frameLocator('[data-testid="vx-in-app-web-view-frame"]')

  test('stays on the page’s host and its subdomains, where the location may be asked', async ({ page }) => {
    await page.getByTestId('harness-web-sheet-same-host').click()
    await expect(page.getByTestId('vx-in-app-webview-title')).toHaveText('แผนที่ออนไลน์')
    // In this sheet the map sits in a frame inside the sheet's frame, so two steps are needed; the
    // sheet without the rule shows the map directly.
    const map = frameOf(page).frameLocator('iframe')
    await expect(map.locator('#page-host')).toHaveText('maps.localhost:4000')
    await lookAndShoot(page, { path: 'e2e/artifacts/media_web_sheet.png' })

    // Another site, and a host that merely contains the page's host: refused, the page stays.
    for (const link of ['#to-other', '#to-lookalike']) {
      await map.locator(link).click()
      await expect(map.locator('#page-title')).toHaveText('Korvane Tower, Sathorn')
      await expect(map.locator('#page-host')).toHaveText('maps.localhost:4000')
    }
    await map.locator('#to-subdomain').click()
    await expect(map.locator('#page-host')).toHaveText('street.maps.localhost:4000')
    await map.getByText('Back to the map').click()
    await expect(map.locator('#page-title')).toHaveText('Korvane Tower, Sathorn')
    // The page's script has run (it writes the host), so its button answers.
    await expect(map.locator('#page-host')).toHaveText('street.maps.localhost:4000')
    await map.locator('#locate').click()
    // The coordinates are those of OFFICE, so the granted answer carries the position set for the
    // browser.
    await expect(map.locator('#location')).toHaveText('granted 13.7246,100.5296')

    await page.getByTestId('inapp_web_view_close').click()
    await expect(page.getByTestId('vx-in-app-webview-sheet')).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['/', 'harness-media-components'])
  })

  test('on a notched phone only the bar grows by the status bar, not the web view below it', async ({ page }) => {
    // The inset is set through the DevTools protocol, which works in Chromium only, and before the
    // sheet opens, so that it is laid out with it.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44 } })
    await page.getByTestId('harness-web-sheet-any-host').click()
    // The padding sits on the title's parent element, which is the bar.
    const bar = page.getByTestId('vx-in-app-webview-title').locator('..')
    await expect(bar).toHaveCSS('padding-top', '44px')
    // Both measured at one instant, so the sheet's rise does not come between them.
    const { barHeight, gap } = await page.evaluate(() => {
      const barRect = document.querySelector('[data-testid="vx-in-app-webview-title"]')!.parentElement!.getBoundingClientRect()
      const frameRect = document.querySelector('[data-testid="vx-in-app-web-view-frame"]')!.getBoundingClientRect()
      return { barHeight: barRect.height, gap: frameRect.top - barRect.bottom }
    })
    // 56 for the bar, 44 for the inset and 1 for the bottom line make 101 px, with less than 0.05
    // px of tolerance.
    expect(barHeight).toBeCloseTo(56 + 44 + 1, 1)
    // Right under the bar's bottom line: no second status-bar gap.
    expect(gap).toBeCloseTo(0, 1)
  })

  test('without the rule follows any link, but only the page’s own host may ask for the location', async ({ page }) => {
    await page.getByTestId('harness-web-sheet-any-host').click()
    const map = frameOf(page)
    await map.locator('#to-other').click()
    await expect(map.locator('#page-host')).toHaveText('elsewhere.localhost:4000')
    await map.getByText('Back to the map').click()
    // The map page (on the other host now) must be shown, its script run, before its button is pressed.
    await expect(map.locator('#page-title')).toHaveText('Korvane Tower, Sathorn')
    await expect(map.locator('#page-host')).toHaveText('elsewhere.localhost:4000')
    await map.locator('#locate').click()
    // The same map page and button as before, but now reached on another host: being able to
    // follow a link there does not bring the right to the location.
    await expect(map.locator('#location')).toHaveText('refused 1')
    await page.evaluate(() => (window.korvaneHarness!.navigator as unknown as { maybePop(): boolean }).maybePop())
    await expect(page.getByTestId('vx-in-app-webview-sheet')).toHaveCount(0)
  })
})
