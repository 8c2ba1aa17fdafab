/*
 * Checks the picture choice of a hot job and the cut of the popular-search row on records built by
 * hand.
 */
import { firstEightPopularSearches, HotJobs, PopularSearch } from './home_records'

describe('HotJobs.picture', () => {
  const hot = (logoPath: string | undefined, companyLogo: string | undefined) =>
    new HotJobs('1', undefined, logoPath, companyLogo, undefined, undefined, undefined, 7, undefined, false)

  it.each([
    ['the hot banner, covering', 'banner.png', 'logo.png', { path: 'banner.png', fit: 'cover' }],
    ['the logo, contained, without a banner', undefined, 'logo.png', { path: 'logo.png', fit: 'contain' }],
    ['nothing when the banner is an empty text', '', 'logo.png', undefined],
    ['nothing without either', undefined, undefined, undefined],
  ])('is %s', (_case, logoPath, companyLogo, expected) => {
    expect(hot(logoPath, companyLogo).picture).toEqual(expected)
  })
})

it('the popular-search row takes the first eight of its own section', () => {
  // Ids 0, 3, 6 and 9 go to another section. Filtering has to come before the cut: cutting to
  // eight first would leave only 1, 2, 4, 5 and 7.
  const entries = Array.from({ length: 12 }, (_, i) => new PopularSearch(i, i % 3 === 0 ? 'popularJobs' : 'popularSearch', { th: `${i}`, en: `${i}` }, undefined, undefined))
  expect(firstEightPopularSearches(entries).map((e) => e.id)).toEqual([1, 2, 4, 5, 7, 8, 10, 11])
})
