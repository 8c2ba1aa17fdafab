/*
 * Feeds small hand-written HTML pages to screenFaults and checks the kinds of fault it reports.
 * Each row of the table pairs a body fragment with the kinds expected of it, and a loop turns each
 * row into a test of its own that wraps the fragment in page_, loads it and compares the two
 * lists. The network picture stands apart from the table because its address has to be answered by
 * a route set up first. The tests share no state, so a row can be added or removed without
 * touching the others.
 */
import { expect, test } from '@playwright/test'
import { screenFaults, type ScreenFault } from './fixtures/screen_check'

// The walks' look at the screen, over small pages that each hold one fault or one sound case
// that resembles it. The pages draw in the browser's own fonts, so the font kind is left out here
// (the app's walks meet it).

const page_ = (body: string) =>
  `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font-size:20px">${body}</body>`
// A line box of 20: two lines need 40.
const box = 'width:150px;line-height:20px;overflow:hidden'
/**
 * In the 150px box this wraps to three lines of 20px, 60px in all. A height of 32 therefore ends
 * inside the second line (a cut line), while 40 ends exactly between the second and the third
 * (whole lines hidden). Kept on one line it is far wider than 150px, which the sideways cases rely
 * on.
 */
const text = 'A title long enough to take three lines here'

/**
 * The kinds are the complete expected list, one entry per fault, so a repeated kind counts:
 * "Search 12345" squeezed to single letters gives 'broken word' twice, once for each word. An
 * empty list marks a sound page, on which a single report fails the test. Sound rows sit beside
 * the fault they resemble, so loosening or tightening the check shows up on one side or the other.
 */
const cases: { name: string; body: string; kinds: ScreenFault['kind'][] }[] = [
  { name: 'a box shorter than its lines cuts one', body: `<div style="${box};height:32px">${text}</div>`, kinds: ['cut line'] },
  { name: 'a clamp at a whole line with an ellipsis is sound', body: `<div style="${box};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2">${text}</div>`, kinds: [] },
  { name: 'whole lines hidden without an ellipsis are lost', body: `<div style="${box};height:40px">${text}</div>`, kinds: ['hidden lines'] },
  {
    name: 'a clamp squeezed below its first line by a fixed box loses its row',
    body: `<div style="display:flex;flex-direction:column;height:30px;width:150px"><div style="height:28px;flex:none">Header</div><div style="${box};flex:1;min-height:0;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2">${text}</div></div>`,
    kinds: ['hidden lines'],
  },
  { name: 'a line cut sideways without an ellipsis', body: `<div style="${box};white-space:nowrap">${text}</div>`, kinds: ['cut line'] },
  { name: 'a line ending in an ellipsis is sound', body: `<div style="${box};white-space:nowrap;text-overflow:ellipsis">${text}</div>`, kinds: [] },
  {
    name: 'a text slotted into a shadow box with an ellipsis is sound',
    body: `<div id="host" style="width:150px;overflow:hidden">${text}</div><script>document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><slot></slot></div>'</script>`,
    kinds: [],
  },
  { name: 'a sideways scroller holds its lines', body: `<div style="width:150px;overflow-x:auto;white-space:nowrap">${text}</div>`, kinds: [] },
  {
    name: 'a scroller cuts a line standing out before its start',
    body: '<div style="height:200px;overflow-y:auto"><p style="position:relative;left:-40px;margin:40px 0;white-space:nowrap">Learn More</p></div>',
    kinds: ['cut line'],
  },
  {
    name: 'an open swipe row slides its card out before its list starts by design',
    body: '<div style="height:200px;overflow-y:auto"><div data-open="true" style="overflow:hidden"><p style="margin:0;transform:translateX(-40px);white-space:nowrap">Learn More</p></div></div>',
    kinds: [],
  },
  {
    name: 'a row scrolled along shows the line it starts with',
    body: `<div id="row" style="width:150px;overflow-x:auto;white-space:nowrap">${text}</div><script>row.scrollLeft = 60</script>`,
    kinds: [],
  },
  {
    name: 'two texts over each other',
    body: '<div style="position:relative"><p style="margin:0">First text</p><p style="margin:0;position:absolute;top:6px;left:10px">Second</p></div>',
    kinds: ['overlap'],
  },
  {
    name: 'a text under an opaque sheet is hidden, not overlapped',
    body: '<p style="margin:0">Page text</p><div style="position:fixed;inset:0;background:#fff"><p style="margin:0">Sheet text</p></div>',
    kinds: [],
  },
  {
    name: 'a tour text over the dimmed page is an overlap',
    body: '<p style="margin:0">Page text</p><div role="dialog" aria-modal="true" data-step="one" style="position:fixed;inset:0"><svg style="position:absolute;inset:0" width="390" height="844"><rect width="100%" height="100%" fill-opacity="0.8"/></svg><p style="position:absolute;top:0;margin:0;color:#fff">Tour text</p></div>',
    kinds: ['overlap'],
  },
  {
    name: 'a tour text on a band of its own is sound',
    body: '<p style="margin:0">Page text</p><div role="dialog" aria-modal="true" data-step="one" style="position:fixed;inset:0"><svg style="position:absolute;inset:0" width="390" height="844"><rect width="100%" height="100%" fill-opacity="0.8"/></svg><div style="position:absolute;top:0;left:0;right:0;background:#000"><p style="margin:0;color:#fff">Tour text</p></div></div>',
    kinds: [],
  },
  {
    name: 'a badge on its tab is the design',
    body: '<div style="position:relative"><span>Jobs</span><span data-testid="jobs-badge" style="position:absolute;left:20px;top:-4px">3</span></div>',
    kinds: [],
  },
  // A box as narrow as its text's narrowest part (a squeezed label): breaking anywhere narrows it
  // to one letter.
  ...['overflow-wrap:anywhere', 'word-break:break-all'].map((breaks) => ({
    name: `a squeezed box broken inside its words by ${breaks}`,
    body: `<div style="width:min-content;${breaks}">Search 12345</div>`,
    kinds: ['broken word', 'broken word'] as ScreenFault['kind'][],
  })),
  { name: 'an e-mail address wider than its box may break', body: '<div style="width:80px;overflow-wrap:anywhere"><a href="mailto:hr@example.test">hr@bangsuerailworks.example.test</a></div>', kinds: [] },
  { name: 'a word wider than its box broken', body: '<div style="width:40px;overflow-wrap:anywhere">Search</div>', kinds: ['broken word'] },
  { name: 'words wrapping whole are sound', body: '<div style="width:min-content;overflow-wrap:break-word">Search 12345</div>', kinds: [] },
  { name: 'Thai breaking between its words is sound', body: '<div lang="th" style="width:60px;overflow-wrap:anywhere">ค้นหางานใกล้ฉันวันนี้ที่กรุงเทพ</div>', kinds: [] },
  { name: 'a control past the screen edge', body: '<button style="margin-left:330px;width:90px">Apply</button>', kinds: ['past the edge', 'past the edge', 'past the edge'] },
  { name: 'a broken picture', body: '<img alt="" src="data:image/png;base64,AAAA" style="width:40px;height:40px">', kinds: ['broken picture'] },
]

// The name becomes part of the test title, and Playwright refuses two tests with the same title in
// a file, so names must differ. That is why the two squeezed-box rows carry their CSS rule in the
// name.
for (const c of cases)
  test(`the look: ${c.name}`, async ({ page }) => {
    // By default setContent waits for the load event, so the inline scripts that attach a shadow
    // root or scroll a row have run before the check looks.
    await page.setContent(page_(c.body))
    const faults = (await screenFaults(page)).filter((f) => f.kind !== 'font')
    // The comparison is by order as well as by content. The full faults go along as the message,
    // since the kinds alone would not tell which element was reported.
    expect(faults.map((f) => f.kind), JSON.stringify(faults)).toEqual(c.kinds)
  })

test('the look: a network picture box showing its placeholder for an address that answers', async ({ page }) => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
  // The route has to stand before the page is checked, as the .test domain is reserved and has no
  // real host to answer. The markup itself never asks for the address: the span carries it only as
  // a data attribute.
  await page.route('http://pictures.test/**', (route) => route.fulfill({ contentType: 'image/png', body: Buffer.from(png, 'base64') }))
  await page.setContent(page_('<span data-image-url="http://pictures.test/logo.png" data-image-state="failed" style="display:inline-block;width:40px;height:40px">?</span>'))
  const faults = (await screenFaults(page)).filter((f) => f.kind !== 'font')
  expect(faults.map((f) => f.kind)).toEqual(['placeholder'])
})
