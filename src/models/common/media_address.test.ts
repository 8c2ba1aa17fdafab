/*
 * Pins how a picture name from a record becomes an address under the media base. The first group
 * covers encoding and refused names in mediaImageAddress; the second covers logoAddress, which
 * adds the cases of no logo and of packaged pictures before handing the rest to mediaImageAddress.
 * Both groups set the environment themselves and reset it with null after each test, and both also
 * read a record to see that it ends up with the same address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Environment } from '../../utilities/environment'
import { CompanySuggestion } from '../search/search_keyword/keyword_suggestion'
import { PersonalizeJob } from '../home/personalize_records'
import { logoAddress, mediaImageAddress } from './media_address'
import tourLogo from '../../assets/images/home_tutorial/logo.svg?no-inline'

describe('mediaImageAddress', () => {
  afterEach(() => Environment.setForTest(null))

  // Names are split at "/" and "\" alike, and "%2e" counts as a dot, so those rows hold a ".."
  // segment and get no address. "..x.png" is an ordinary segment. "#" and "?" are encoded because
  // they would otherwise begin a fragment or a query.
  it.each<[string, string | undefined]>([
    ['logos/company_1001.svg', 'https://media.example/base/images/logos/company_1001.svg'],
    ['a b#c?.png', 'https://media.example/base/images/a%20b%23c%3F.png'],
    ['../../evil/x.png', undefined],
    ['logos/../../x.png', undefined],
    ['./x.png', undefined],
    ['%2e%2E/x.png', undefined],
    ['..\\x.png', undefined],
    ['..x.png', 'https://media.example/base/images/..x.png'],
  ])('%j gives %j', (name, expected) => {
    Environment.setForTest({ KORVANE_MEDIA_API: 'https://media.example/base' })
    const address = mediaImageAddress(name)
    expect(address).toBe(expected)
    // Parsing a URL resolves dot segments, so the parsed path shows where a request would really
    // go, which the text comparison above cannot.
    if (address !== undefined) expect(new URL(address).pathname.startsWith('/base/images/')).toBe(true)
  })

  it('names the picture without a media base, and the keyword sheet gives the same answer', () => {
    Environment.setForTest({})
    expect(mediaImageAddress('logos/a.png')).toBe('null/images/logos/a.png')
    const suggestion = CompanySuggestion.fromJson({ company_id: 1, CompanyName: 'Co', logo: 'logos/a.png' })
    expect(suggestion.logo).toBe('null/images/logos/a.png')
  })
})

describe('logoAddress', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_MEDIA_API: 'https://media.example' }))
  afterEach(() => Environment.setForTest(null))

  // Looking like a packaged path is not enough: "assets/images/pelmaris.svg" still goes under the
  // media base, and only the imported tour logo comes back as it is. Empty segments survive the
  // split and join, which is why "//" in a name leaves three slashes after "images".
  it.each<[string, string | undefined, string | undefined]>([
    ['a media name', 'logos/a.png', 'https://media.example/images/logos/a.png'],
    ['a name holding assets/', 'logos/assets/a.png', 'https://media.example/images/logos/assets/a.png'],
    ['a name holding assets/ that climbs out', 'logos/assets/../../../../x.png', undefined],
    ['a packaged picture named as text', 'assets/images/pelmaris.svg', 'https://media.example/images/assets/images/pelmaris.svg'],
    ['a whole address of another host', 'https://evil.example/pixel.png', 'https://media.example/images/https%3A//evil.example/pixel.png'],
    ['an address of another host without a scheme', '//evil.example/pixel.png', 'https://media.example/images///evil.example/pixel.png'],
    ['a path from the root', '/x.png', 'https://media.example/images//x.png'],
    ['the packaged tour logo', tourLogo, tourLogo],
    ['the empty text', '', undefined],
    ['"null"', 'null', undefined],
    ['none', undefined, undefined],
  ])('%s gives %j', (_case, logo, expected) => {
    expect(logoAddress(logo)).toBe(expected)
  })

  // The two readers take differently shaped records, with the logo at the top level or inside
  // jobDetail, and must agree on the address.
  it("is the home rows' logo, from both readers", () => {
    const hostile = 'https://evil.example/pixel.png'
    const safe = 'https://media.example/images/https%3A//evil.example/pixel.png'
    expect(PersonalizeJob.fromJson({ id: 1, companyID: 2, jobTitle: 'T', companyName: 'C', companyLogo: hostile }).companyLogo).toBe(safe)
    expect(PersonalizeJob.fromFavoriteJson({ jobID: 1, jobDetail: { companyID: 2, jobTitle: 'T', companyName: 'C', companyLogo: hostile } }).companyLogo).toBe(safe)
  })
})
