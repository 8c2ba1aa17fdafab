import { afterEach, describe, expect, it } from 'vitest'
import { Environment } from '../../utilities/environment'
import { CompanySuggestion } from '../search/search_keyword/keyword_suggestion'
import { mediaImageAddress } from './media_address'

describe('mediaImageAddress', () => {
  afterEach(() => Environment.setForTest(null))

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
    if (address !== undefined) expect(new URL(address).pathname.startsWith('/base/images/')).toBe(true)
  })

  it('names the picture without a media base, and the keyword sheet gives the same answer', () => {
    Environment.setForTest({})
    expect(mediaImageAddress('logos/a.png')).toBe('null/images/logos/a.png')
    const suggestion = CompanySuggestion.fromJson({ company_id: 1, CompanyName: 'Co', logo: 'logos/a.png' })
    expect(suggestion.logo).toBe('null/images/logos/a.png')
  })
})
