/*
 * Drives the search forms on a local harness page and checks the number of positions in the job
 * list they open. Most expected counts are computed in Node from the JSON files under
 * service/data, starting from the shared list of open jobs. A test first calls openForms, then
 * sets a form through chooseLocation and pick, and reads the result with positionsAfterSearch.
 * That last helper returns to the forms page, so several searches can follow each other in one
 * test. The data paths are relative, so the run has to start in the folder that holds service.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

const HARNESS = 'http://127.0.0.1:4174'
const TUTORIAL_SEEN = { key: 'CapacitorStorage.jobListIsShowedTutorialScreen', value: '\u0000bool:true' }

interface Job {
  companyId: number
  onlineStatus: boolean
  workLocation: { provinceId: string | null; districtId: string | null; industrialId: string | null; latitude: number | null; longitude: number | null }
}
// The one sample set: the job list's jobs and companies, and those the company pages add.
const extra = JSON.parse(readFileSync('service/data/company_pages.json', 'utf8')) as { jobs: Job[]; companies: Array<{ id: number; closed: boolean }> }
const jobs = [...(JSON.parse(readFileSync('service/data/jobs.json', 'utf8')) as { jobs: Job[] }).jobs, ...extra.jobs]
const companies = [...(JSON.parse(readFileSync('service/data/companies.json', 'utf8')) as { companies: Array<{ id: number; closed: boolean }> }).companies, ...extra.companies]
const places = JSON.parse(readFileSync('service/data/places.json', 'utf8')) as {
  regions: Array<{ id: string; provinces: string[] }>
  industrialEstates: Array<{ id: string; provinceId: string }>
  massTransit: Array<{ type: string; lines: Array<{ id: string; stations: Array<{ lat: number; lng: number }> }> }>
}
/**
 * A job whose company is not in the list stays in: find gives undefined, and only a closed value
 * of true drops it.
 */
const open = jobs.filter((job) => job.onlineStatus && !companies.find((c) => c.id === job.companyId)?.closed)

/**
 * Haversine distance on a sphere with a radius of 6,371,000 m. One degree of latitude on the same
 * longitude gives about 111,195 m.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

async function openForms(page: Page) {
  // An init script runs before the page's own scripts, so the flag is in local storage when they
  // start. It has to be registered before goto.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), TUTORIAL_SEEN)
  await page.goto(HARNESS)
  await expect(page.getByTestId('consent-page').or(page.getByTestId('main-layout'))).toBeVisible()
  await page.getByTestId('harness-push-search-forms').click()
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
  await expect(page.getByTestId('harness-search-load-status')).toHaveText('completed completed completed')
}

async function chooseLocation(page: Page, testId: string) {
  await page.getByTestId('search-location').getByTestId('vx-single-select-box').getByRole('button').click()
  await page.getByTestId('vx-single-select-modal').getByTestId(testId).click()
}

async function pick(page: Page, pickerTestId: string, row: string) {
  await page.getByTestId(pickerTestId).getByRole('button').click()
  await page.getByTestId('vx-picker-dialog').getByRole('option', { name: row, exact: true }).click()
}

async function positionsAfterSearch(page: Page): Promise<number> {
  await page.getByTestId('harness-search-open-job-list').click()
  const title = page.getByTestId('job-list-position')
  // This assertion retries until the number is shown; textContent below reads once. "1,234
  // Positions" is then cut to "1,234" and becomes 1234.
  await expect(title).toHaveText(/^[\d,]+ Positions$/)
  const count = Number((await title.textContent())!.split(' ')[0]!.replaceAll(',', ''))
  await page.getByTestId('job-list-back').click()
  await expect(page.getByTestId('harness-search-forms-page')).toBeVisible()
  return count
}

test.use({ locale: 'en-US' })

test('a region, a district and an estate open the job list with the jobs of the data that match', async ({ page }) => {
  await openForms(page)
  const region = places.regions[2]!
  await chooseLocation(page, `vx-single-select-item-${region.id}`)
  expect(await positionsAfterSearch(page)).toBe(open.filter((j) => region.provinces.includes(j.workLocation.provinceId ?? '')).length)

  await chooseLocation(page, 'vx-single-select-subitem-01')
  await pick(page, 'search-district-picker', 'Phaya Thai')
  const inDistrict = open.filter((j) => j.workLocation.provinceId === '01' && j.workLocation.districtId === '0108').length
  // Guards the next check: with no matching job in the data, an empty list would pass as 0 equal
  // to 0.
  expect(inDistrict).toBeGreaterThan(0)
  expect(await positionsAfterSearch(page)).toBe(inDistrict)

  await chooseLocation(page, 'vx-single-select-item-industrial')
  await pick(page, 'search-province-picker', 'Chon Buri')
  // The province only selects the estates; jobs are then matched by estate id, not by their own
  // province.
  const estates = places.industrialEstates.filter((e) => e.provinceId === '06').map((e) => e.id)
  expect(await positionsAfterSearch(page)).toBe(open.filter((j) => estates.includes(j.workLocation.industrialId ?? '')).length)
})

test('each radius of a mass-transit line gives the jobs within it', async ({ page }) => {
  await openForms(page)
  await chooseLocation(page, 'vx-single-select-item-mst')
  const counts: number[] = []
  for (const [label, m] of [['300 m', 300], ['500 m', 500], ['1,000 m', 1000]] as const) {
    await page.getByTestId('mass-transit-form-distance').getByRole('button', { name: label }).click()
    const stations = places.massTransit.flatMap((t) => t.lines.flatMap((l) => l.stations))
    // No line is picked, so the stations of every line count. A job counts once however many
    // stations are near, the radius itself is included, and jobs without coordinates or with
    // latitude 0 are left out.
    const expected = open.filter((j) => {
      const { latitude: lat, longitude: lng } = j.workLocation
      return lat != null && lng != null && lat !== 0 && stations.some((s) => metres({ lat, lng }, s) <= m)
    }).length
    const shown = await positionsAfterSearch(page)
    expect(shown).toBe(expected)
    counts.push(shown)
  }
  // The three radii must give three different counts; 4, 4 and 9 would leave a set of 2 and fail.
  expect(new Set(counts).size).toBe(3)
})

test('bus: a line and a route without codes find the jobs by their stops', async ({ page }) => {
  await openForms(page)
  await chooseLocation(page, 'vx-single-select-item-bus')
  await pick(page, 'bus-no-picker', 'Line 8')
  expect(await positionsAfterSearch(page)).toBeGreaterThan(0)
  // The bus form is still open after the search, so only the line is changed.
  await pick(page, 'bus-no-picker', 'Line 77')
  await pick(page, 'bus-route-picker', 'Special route')
  await page.getByTestId('bus-form-distance').getByRole('button', { name: '1,000 m' }).click()
  expect(await positionsAfterSearch(page)).toBeGreaterThan(0)
})
