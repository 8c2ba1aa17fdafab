/*
 * Drives the search forms in the harness app and compares the filter object the page prints after
 * each choice with the one expected. Test data is picked from the service's own JSON by shape,
 * such as a district with one subdistrict or a bus line without routes, so no place ids are
 * written here; the file's path is relative, so the run must start in the directory that holds
 * "service". Each test begins on a freshly reset service with the forms page loaded, and ends by
 * checking that the page threw nothing. The service's settings outlive a page, so tests running at
 * the same time against it would disturb each other.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { lookAndShoot } from './fixtures/screen_check'

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

interface Named {
  id: string
  th: string
  en: string
}
// The stand-in's own reference data, so names and ids are checked against what it serves.
const places = JSON.parse(readFileSync('service/data/places.json', 'utf8')) as {
  regions: Array<Named & { provinces: string[] }>
  provinces: Named[]
  districts: Array<Named & { provinceId: string }>
  subdistricts: Array<Named & { districtId: string }>
  industrialEstates: Array<Named & { provinceId: string }>
  massTransit: Array<{ type: string; lines: Array<Named & { stations: Named[] }> }>
  /**
   * The filter names a bus line by its number, not its id. A route goes in as its codes joined by
   * commas, or as its own id when codes is null.
   */
  busLines: Array<Named & { number: string; routes: Array<Named & { codes: string[] | null }> }>
}

type Code = 'th' | 'en'
/**
 * The Record type makes the compiler demand the same set of texts for both languages. These must
 * match the screen exactly, since they serve both as expected texts and as names of the rows to
 * tap.
 */
const languages: Record<Code, { locale: string; all: string; mst: string; bus: string; industrial: string; within: (m: string, from: 'mst' | 'bus') => string; line: string; advanced: string; salary200k: string; disabled: string; industries: string; ok: string }> = {
  en: {
    locale: 'en-US',
    all: 'All',
    mst: 'Metro & BRT',
    bus: 'Bus',
    industrial: 'Industrial Estate',
    // The distance arrives as display text, so the caller writes the thousands comma:
    // within('1,000', 'mst') gives "Search jobs within 1,000 m from Metro & BRT".
    within: (m, from) => `Search jobs within ${m} m ${from === 'mst' ? 'from Metro & BRT' : 'from Bus'}`,
    line: 'Line',
    advanced: 'Advanced Search',
    salary200k: 'Above 200,000',
    disabled: 'Jobs for People with Disabilities',
    industries: 'Industries',
    ok: 'OK',
  },
  th: {
    locale: 'th-TH',
    all: 'ทั้งหมด',
    mst: 'รถไฟฟ้าและ BRT',
    bus: 'รถเมล์',
    industrial: 'นิคมอุตสาหกรรม',
    within: (m, from) => `ค้นหางานในระยะ ${m} เมตร ${from === 'mst' ? 'จาก รถไฟฟ้าและ BRT' : 'จาก รถเมล์'}`,
    line: 'สาย',
    advanced: 'ค้นหาอย่างละเอียด',
    salary200k: '200,000 ขึ้นไป',
    disabled: 'งานบุคคลทุพพลภาพ',
    industries: 'ประเภทธุรกิจ',
    ok: 'ตกลง',
  },
}

async function control(request: APIRequestContext, action: string, data: Record<string, unknown> = {}) {
  const response = await request.post(`${SERVICE}/__control/${action}`, { data })
  // A refused setting fails the test here, rather than later as a puzzling difference in a filter.
  expect(response.ok()).toBe(true)
}

/**
 * Carries each page's errors from beforeEach to afterEach. The weak key lets the list go together
 * with its page.
 */
const pageErrors = new WeakMap<Page, string[]>()

// The order matters. The reset comes before the app opens, so the forms never load lines that an
// earlier test had hidden, and the error listener is attached before the first navigation, so it
// also hears exceptions thrown at startup.
test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset')
  const errors: string[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`))
  await page.goto(HARNESS)
  await expect(page.getByTestId('consent-page').or(page.getByTestId('main-layout'))).toBeVisible()
  await page.getByTestId('harness-push-search-forms').click()
  await expect(page.getByTestId('harness-search-forms-page')).toBeVisible()
  // The panel can only be hidden once its push button has been used. Playwright does not click
  // hidden elements, so the harness buttons the tests tap later (reset, reload, language) must lie
  // outside it. The style lasts as long as the document; a full page reload would bring the panel
  // back.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
  // The text holds one word for each of three loads. A choice made before all three are done could
  // meet a list that is not filled yet.
  await expect(page.getByTestId('harness-search-load-status')).toHaveText('completed completed completed')
})

test.afterEach(async ({ page, request }) => {
  // The fallback covers a beforeEach that failed before it registered a list. Only uncaught
  // exceptions are collected; messages logged to the console do not count.
  expect(pageErrors.get(page) ?? []).toEqual([])
  await control(request, 'reset')
})

/** The filter the page shows, as an object. */
async function filterOf(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('harness-search-filter').textContent()) ?? '{}') as Record<string, unknown>
}

async function expectFilter(page: Page, expected: Record<string, unknown>) {
  // Polling gives the page time to work a tap into its filter. The whole object is compared, so a
  // key left over from an earlier choice fails just as a missing one does: after a province is
  // chosen, a remaining region key would be an error.
  await expect.poll(() => filterOf(page)).toEqual(expected)
}

/**
 * Takes the full test id because the sheet has two sorts of row: "item" for regions and the
 * special choices (mst, bus, industrial), and "subitem" for provinces. Waiting for the sheet to go
 * keeps the next tap from landing on it.
 */
async function chooseLocation(page: Page, testId: string) {
  await page.getByTestId('search-location').getByTestId('vx-single-select-box').getByRole('button').click()
  const sheet = page.getByTestId('vx-single-select-modal')
  await sheet.getByTestId(testId).click()
  await expect(sheet).toHaveCount(0)
}

async function pick(page: Page, pickerTestId: string, row: string) {
  await page.getByTestId(pickerTestId).getByRole('button').click()
  const dialog = page.getByTestId('vx-picker-dialog')
  // Without exact, Playwright matches names by substring, so picking '0' as the lowest salary
  // would also match '15,000', and one bus number could match a longer one that contains it.
  await dialog.getByRole('option', { name: row, exact: true }).click()
  await expect(dialog).toHaveCount(0)
}

const nameIn = (item: Named, code: Code) => item[code]

for (const code of ['th', 'en'] as const) {
  const t = languages[code]

  test.describe(`search forms (${code})`, () => {
    // The locale belongs to the browser context, so it is in force before the app first opens. The
    // tests count on it: the very first filter is already expected to carry this language as l.
    test.use({ locale: t.locale })

    test('a region, then a province with its district and lone subdistrict, then cleared', async ({ page }) => {
      await expectFilter(page, { l: code })
      // The non-null assertions on these searches are a demand on the data: if no entry has the
      // wanted shape, the test fails when the result is used.
      const region = places.regions.find((r) => r.provinces.length > 1)!
      await chooseLocation(page, `vx-single-select-item-${region.id}`)
      await expectFilter(page, { l: code, region: region.id })
      await expect(page.getByTestId('harness-search-sub-form')).toBeEmpty()

      // A district with a single subdistrict, in a province that has several districts.
      const lone = places.districts.find(
        (d) =>
          places.subdistricts.filter((s) => s.districtId === d.id).length === 1 &&
          places.districts.filter((o) => o.provinceId === d.provinceId).length > 1,
      )!
      const subdistrict = places.subdistricts.find((s) => s.districtId === lone.id)!
      await chooseLocation(page, `vx-single-select-subitem-${lone.provinceId}`)
      // The province takes the region's place in the filter; the two are not sent together.
      await expectFilter(page, { l: code, province: lone.provinceId })
      await expect(page.getByTestId('search-district-header')).toHaveText(code === 'th' ? 'เขต/อำเภอ' : 'District')
      await expect(page.getByTestId('search-district-picker')).toHaveText(t.all)
      await pick(page, 'search-district-picker', nameIn(lone, code))
      // Only the district was picked. Its single subdistrict is filled in by the form, its button
      // is locked because there is nothing else to choose, and the filter carries both ids.
      await expect(page.getByTestId('search-subdistrict-picker')).toHaveText(nameIn(subdistrict, code))
      await expect(page.getByTestId('search-subdistrict-picker').getByRole('button')).toBeDisabled()
      await expectFilter(page, { l: code, province: lone.provinceId, district: lone.id, subdistrict: subdistrict.id })
      await lookAndShoot(page, { path: `e2e/artifacts/search_forms_province_${code}.png` })

      await pick(page, 'search-district-picker', t.all)
      await expect(page.getByTestId('search-subdistrict-picker')).toHaveCount(0)
      await expectFilter(page, { l: code, province: lone.provinceId })

      // Another province starts from all districts.
      const other = places.provinces.find((p) => p.id !== lone.provinceId && places.districts.some((d) => d.provinceId === p.id))!
      // A district is chosen again first, so that the switch of province has something to clear.
      // Without this step the picker would already read "All" and the check would prove nothing.
      await pick(page, 'search-district-picker', nameIn(lone, code))
      await chooseLocation(page, `vx-single-select-subitem-${other.id}`)
      await expect(page.getByTestId('search-district-picker')).toHaveText(t.all)
      await expectFilter(page, { l: code, province: other.id })
    })

    // The industrial key takes three forms: 'all' with no province, 'all_' plus the province id
    // when a province stands without a chosen estate, and the bare estate id once there is one.
    // For a province with id 7 that would be 'all_7', then the estate's id alone.
    test('industrial estates: a province with one, one with none, one with several, then cleared', async ({ page }) => {
      const estatesOf = (id: string) => places.industrialEstates.filter((e) => e.provinceId === id)
      const withOne = places.provinces.find((p) => estatesOf(p.id).length === 1)!
      const withNone = places.provinces.find((p) => estatesOf(p.id).length === 0)!
      const withSeveral = places.provinces.find((p) => estatesOf(p.id).length > 1)!
      await chooseLocation(page, 'vx-single-select-item-industrial')
      await expectFilter(page, { l: code, industrial: 'all' })
      await expect(page.getByTestId('search-industrial-header')).toHaveCount(0)

      await pick(page, 'search-province-picker', nameIn(withOne, code))
      await expect(page.getByTestId('search-industrial-picker')).toHaveText(nameIn(estatesOf(withOne.id)[0]!, code))
      await expect(page.getByTestId('search-industrial-picker').getByRole('button')).toBeDisabled()
      await expectFilter(page, { l: code, industrial: estatesOf(withOne.id)[0]!.id })

      await pick(page, 'search-province-picker', nameIn(withNone, code))
      // With no estate to offer the picker is locked on "All", yet the filter still narrows to the
      // province.
      await expect(page.getByTestId('search-industrial-picker')).toHaveText(t.all)
      await expect(page.getByTestId('search-industrial-picker').getByRole('button')).toBeDisabled()
      await expectFilter(page, { l: code, industrial: `all_${withNone.id}` })

      // The second estate is taken so that a form which merely fell back to the first one would
      // not pass.
      const estate = estatesOf(withSeveral.id)[1]!
      await pick(page, 'search-province-picker', nameIn(withSeveral, code))
      await expectFilter(page, { l: code, industrial: `all_${withSeveral.id}` })
      await pick(page, 'search-industrial-picker', nameIn(estate, code))
      await expectFilter(page, { l: code, industrial: estate.id })
      await lookAndShoot(page, { path: `e2e/artifacts/search_forms_industrial_${code}.png` })

      await pick(page, 'search-province-picker', t.all)
      await expect(page.getByTestId('search-industrial-header')).toHaveCount(0)
      await expectFilter(page, { l: code, industrial: 'all' })
    })

    test('mass transit: every type, one type with its line and station, the radius, then reset', async ({ page }) => {
      await chooseLocation(page, 'vx-single-select-item-mst')
      const types = places.massTransit.map((m) => m.type)
      await expect(page.getByTestId('mass-transit-button')).toHaveCount(types.length)
      for (const type of types) await expect(page.getByTestId(`${type}-button-active`)).toBeVisible()
      await expect(page.getByTestId('mass-transit-form-distance-header')).toHaveText(t.within('1,000', 'mst'))
      // While every type is on, the filter says 'all' instead of listing lines. The radius of
      // 1,000 m shown in the header has no distance key; the bus test shows the same for that
      // value.
      await expectFilter(page, { l: code, mst: 'all' })

      // Let go of every type but one with several lines.
      const kept = places.massTransit.find((m) => m.lines.length > 1)!
      const others = types.filter((type) => type !== kept.type)
      await page.getByTestId(`${others[0]}-button-container`).click()
      // Letting go of one type turns 'all' into the ids of all lines of the remaining types. They
      // are joined in the order of the data, and since the result is compared as one string, that
      // order counts. If the types left have lines a and b, c, the value is 'a,b,c'.
      const remaining = places.massTransit.filter((m) => m.type !== others[0]).flatMap((m) => m.lines.map((l) => l.id))
      await expectFilter(page, { l: code, mst: remaining.join(',') })
      // The first of the others was let go above, so the loop starts at the second.
      for (const type of others.slice(1)) await page.getByTestId(`${type}-button-container`).click()
      await expect(page.getByTestId(`${others[0]}-button-active`)).toHaveCount(0)
      await expectFilter(page, { l: code, mst: kept.lines.map((l) => l.id).join(',') })

      const line = kept.lines[1]!
      // The fixed positions need a kept type whose second line has at least three stations.
      const station = line.stations[2]!
      await pick(page, 'search-route-picker', nameIn(line, code))
      await expectFilter(page, { l: code, mst: line.id })
      await pick(page, 'search-station-picker', nameIn(station, code))
      await page.getByTestId('mass-transit-form-distance').getByRole('button', { name: code === 'th' ? '500 ม.' : '500 m' }).click()
      await expect(page.getByTestId('mass-transit-form-distance-header')).toHaveText(t.within('500', 'mst'))
      // The station replaces the line, so mst gives way to mststation, and 500 m, unlike 1,000 m,
      // is written out as a distance.
      await expectFilter(page, { l: code, mststation: station.id, distance: 500 })
      await lookAndShoot(page, { path: `e2e/artifacts/search_forms_mass_transit_${code}.png` })

      await page.getByTestId('harness-search-reset').click()
      await expectFilter(page, { l: code })
      await chooseLocation(page, 'vx-single-select-item-mst')
      await expect(page.getByTestId('search-station-picker')).toHaveCount(0)
      // Choosing mass transit again after the reset must start afresh: all types on, no station,
      // and the radius back at the one that is left out.
      await expectFilter(page, { l: code, mst: 'all' })
    })

    test('bus: a line, its routes, a lone route, a line without routes, the radius, then cleared', async ({ page }) => {
      await chooseLocation(page, 'vx-single-select-item-bus')
      await expect(page.getByTestId('bus-form-distance-header')).toHaveText(t.within('300', 'bus'))
      // Buses start at 300 m, which is written into the filter from the outset, where mass transit
      // starts at 1,000 m and writes nothing.
      await expectFilter(page, { l: code, bus: 'all', distance: 300 })
      await expect(page.getByTestId('bus-route-header')).toHaveCount(0)

      // Every route of this line must have codes, because the first route's codes are joined
      // below.
      const several = places.busLines.find((b) => b.routes.length > 1 && b.routes.every((r) => r.codes))!
      await pick(page, 'bus-no-picker', `${t.line} ${several.number}`)
      await expectFilter(page, { l: code, bus: several.number, distance: 300 })
      await pick(page, 'bus-route-picker', nameIn(several.routes[0]!, code))
      await expectFilter(page, { l: code, busroute: several.routes[0]!.codes!.join(','), distance: 300 })

      const withNullCodes = places.busLines.find((b) => b.routes.some((r) => r.codes === null))!
      const nullRoute = withNullCodes.routes.find((r) => r.codes === null)!
      await pick(page, 'bus-no-picker', `${t.line} ${withNullCodes.number}`)
      await pick(page, 'bus-route-picker', nameIn(nullRoute, code))
      await expectFilter(page, { l: code, busroute: nullRoute.id, distance: 300 })

      const lone = places.busLines.find((b) => b.routes.length === 1)!
      await pick(page, 'bus-no-picker', `${t.line} ${lone.number}`)
      await expect(page.getByTestId('bus-route-picker')).toHaveText(nameIn(lone.routes[0]!, code))
      await expect(page.getByTestId('bus-route-picker').getByRole('button')).toBeDisabled()
      // The lone route is shown and locked, but the filter keeps the line's number and gains no
      // busroute. This differs from a lone subdistrict, whose id does go into the filter.
      await expectFilter(page, { l: code, bus: lone.number, distance: 300 })

      const empty = places.busLines.find((b) => b.routes.length === 0)!
      await pick(page, 'bus-no-picker', `${t.line} ${empty.number}`)
      await expect(page.getByTestId('bus-route-picker')).toHaveText(t.all)
      await expect(page.getByTestId('bus-route-picker').getByRole('button')).toBeDisabled()
      await page.getByTestId('bus-form-distance').getByRole('button', { name: code === 'th' ? '1,000 ม.' : '1,000 m' }).click()
      await expect(page.getByTestId('bus-form-distance-header')).toHaveText(t.within('1,000', 'bus'))
      // At 1,000 m the distance key disappears altogether; it does not turn into 1000.
      await expectFilter(page, { l: code, bus: empty.number })
      await lookAndShoot(page, { path: `e2e/artifacts/search_forms_bus_${code}.png` })

      await pick(page, 'bus-no-picker', t.all)
      await expect(page.getByTestId('bus-route-header')).toHaveCount(0)
      // Clearing the line leaves the radius alone: it is still 1,000 m, so no distance returns
      // here, whereas the untouched form at the start had 300.
      await expectFilter(page, { l: code, bus: 'all' })
    })

    test('advanced search: business types, salary and the disabled-person flag count only while open', async ({ page }) => {
      const section = page.getByTestId('advanced-search-form')
      await section.getByRole('button', { name: t.advanced }).click()
      // Opening the section adds nothing by itself. The salary pickers stand at their two ends, 0
      // and "Above 200,000", and an end counts as no limit.
      await expectFilter(page, { l: code })
      await expect(page.getByTestId('vx-range-select-min-picker')).toHaveText('0')
      await expect(page.getByTestId('vx-range-select-max-picker')).toHaveText(t.salary200k)

      await page.getByTestId('advanced-search-form-business-types').getByTestId('vx-multi-select-box').click()
      const sheet = page.getByTestId('vx-multi-select-modal')
      await sheet.getByTestId('vx-multi-select-item-checkbox-2').click()
      await sheet.getByTestId('vx-multi-select-item-checkbox-5').click()
      await sheet.getByTestId('vx-multi-select-modal-ok-button').click()
      await expect(sheet).toHaveCount(0)
      await pick(page, 'vx-range-select-min-picker', '15,000')
      await pick(page, 'vx-range-select-max-picker', '40,000')
      await page.getByTestId('advanced-search-form-check-disable-person').getByRole('checkbox').click()
      // The numbers that end the two checkbox ids come back joined as '2,5', and the salaries
      // arrive as plain numbers without the comma shown in the picker.
      await expectFilter(page, { l: code, businesstype: '2,5', salarymin: 15000, salarymax: 40000, disabledperson: true })
      await lookAndShoot(page, { path: `e2e/artifacts/search_forms_advanced_${code}.png` })

      await section.getByRole('button', { name: t.advanced }).click()
      // Closing the section takes its three criteria out of the filter but does not forget them:
      // opening it again brings back the same values with nothing picked anew.
      await expectFilter(page, { l: code })
      await section.getByRole('button', { name: t.advanced }).click()
      await expectFilter(page, { l: code, businesstype: '2,5', salarymin: 15000, salarymax: 40000, disabledperson: true })
      await pick(page, 'vx-range-select-max-picker', t.salary200k)
      await pick(page, 'vx-range-select-min-picker', '0')
      await page.getByTestId('advanced-search-form-check-disable-person').getByRole('checkbox').click()
      // Back at the ends, both salary keys vanish rather than becoming 0 and 200000, and the
      // unticked flag is dropped instead of being sent as false.
      await expectFilter(page, { l: code, businesstype: '2,5' })
    })

    test('a reload that lacks the chosen line clears it and the form keeps working', async ({
      page,
      request,
    }) => {
      const kept = places.massTransit.find((m) => m.lines.length > 1)!
      await chooseLocation(page, 'vx-single-select-item-mst')
      for (const type of places.massTransit.map((m) => m.type).filter((x) => x !== kept.type))
        await page.getByTestId(`${type}-button-container`).click()
      const line = kept.lines[0]!
      await pick(page, 'search-route-picker', nameIn(line, code))
      await pick(page, 'search-station-picker', nameIn(line.stations[0]!, code))
      await expectFilter(page, { l: code, mststation: line.stations[0]!.id })

      // Hiding a line changes what the service serves from the next load on, so the form only
      // learns of it through the reload that follows.
      await control(request, 'search-forms', { hideMassTransitLines: [line.id] })
      await page.getByTestId('harness-search-reload').click()
      await expect(page.getByTestId('harness-search-load-status')).toHaveText('completed completed completed')
      // The line is gone; the type's other line stands alone now and is chosen as a lone line is.
      const other = kept.lines[1]!
      // Exactly two lines are needed, so that hiding one leaves one. With three, two would remain
      // and neither would be chosen as the lone line.
      expect(kept.lines).toHaveLength(2)
      // A lone line removes the route picker entirely, while a lone district, estate or bus route
      // choice keeps a locked one. The old station belonged to the hidden line, so the station
      // picker returns to "All".
      await expect(page.getByTestId('search-route-picker')).toHaveCount(0)
      await expect(page.getByTestId('search-station-picker')).toHaveText(t.all)
      await expectFilter(page, { l: code, mst: other.id })

      // The form still answers taps.
      await pick(page, 'search-station-picker', nameIn(other.stations[0]!, code))
      await expectFilter(page, { l: code, mststation: other.stations[0]!.id })
    })

    test('a reload that lacks the chosen bus line or estate province clears it; a language switch keeps the choices', async ({
      page,
      request,
    }) => {
      const other: Code = code === 'th' ? 'en' : 'th'
      const several = places.busLines.find((b) => b.routes.length > 1 && b.routes.every((r) => r.codes))!
      await chooseLocation(page, 'vx-single-select-item-bus')
      await pick(page, 'bus-no-picker', `${t.line} ${several.number}`)
      // The second route, so that a choice kept across the language switch can be told from a fall
      // back to the first.
      await pick(page, 'bus-route-picker', nameIn(several.routes[1]!, code))
      await page.getByTestId(`harness-language-${other}`).click()
      await expect(page.getByTestId('harness-search-load-status')).toHaveText('completed completed completed')
      await expect(page.getByTestId('bus-route-picker')).toHaveText(nameIn(several.routes[1]!, other))
      // Only the language changes in the filter; the codes stay the same while the picker shows
      // the route's name in the new language.
      await expectFilter(page, { l: other, busroute: several.routes[1]!.codes!.join(','), distance: 300 })

      // Bus lines are hidden by number, as the filter names them, whereas mass transit lines are
      // hidden by id.
      await control(request, 'search-forms', { hideBusLines: [several.number] })
      await page.getByTestId('harness-search-reload').click()
      await expect(page.getByTestId('bus-route-header')).toHaveCount(0)
      await expect(page.getByTestId('bus-no-picker')).toHaveText(languages[other].all)
      // Losing the line also drops its route, but the chosen location kind and the radius of 300 m
      // survive.
      await expectFilter(page, { l: other, bus: 'all', distance: 300 })

      const estatesOf = (id: string) => places.industrialEstates.filter((e) => e.provinceId === id)
      const withOne = places.provinces.find((p) => estatesOf(p.id).length === 1)!
      await chooseLocation(page, 'vx-single-select-item-industrial')
      // The page is in the other language by now, so the rows have to be picked by their names in
      // that one. The switch that follows goes back to the language the test began in.
      await pick(page, 'search-province-picker', nameIn(withOne, other))
      await page.getByTestId(`harness-language-${code}`).click()
      await expect(page.getByTestId('search-industrial-picker')).toHaveText(nameIn(estatesOf(withOne.id)[0]!, code))
      await expectFilter(page, { l: code, industrial: estatesOf(withOne.id)[0]!.id })

      await control(request, 'search-forms', { hideIndustrialProvinces: [withOne.id] })
      await page.getByTestId('harness-search-reload').click()
      await expect(page.getByTestId('search-industrial-header')).toHaveCount(0)
      await expect(page.getByTestId('search-province-picker')).toHaveText(t.all)
      // With its province gone the filter returns to plain 'all', not to 'all_' with the id of a
      // province that is no longer served.
      await expectFilter(page, { l: code, industrial: 'all' })
    })
  })
}
