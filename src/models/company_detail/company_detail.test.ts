/*
 * Covers two sides of loading a company page: turning GraphQL errors into the reason shown to the
 * user, and parsing the company record with its nested blocks. The error cases build messages
 * whose text is itself JSON, since the status code is read from there. The record cases feed raw
 * JSON objects to the parsers and check which values are cleaned, defaulted or refused.
 */
import { LoadCompanyError } from '../../constants/load_company_error'
import { checkLoadCompanyError } from '../../utilities/company_detail'
import { Environment } from '../../utilities/environment'
import { Contact } from '../common/contact'
import { LatLng } from '../common/lat_lng'
import { CompanyDetail, TavrinsContent } from './company_detail'

const status = (code: number) => JSON.stringify({ status: code, message: 'x' })

describe('checkLoadCompanyError', () => {
  it.each([
    ['no list', undefined, LoadCompanyError.somethingWrong],
    ['an empty list', [], LoadCompanyError.somethingWrong],
    ['404 on the job field', [{ message: status(404), path: ['getJobRawData'] }], LoadCompanyError.jobClosed],
    ['404 on the company field', [{ message: status(404), path: ['getCompanyRawData'] }], LoadCompanyError.comapanyClosed],
    ['the company wins when both are on the path', [{ message: status(404), path: ['getJobRawData', 'getCompanyRawData'] }], LoadCompanyError.comapanyClosed],
    ['500 on the job field', [{ message: status(500), path: ['getJobRawData'] }], LoadCompanyError.somethingWrong],
    ['404 without a path, then one on the job', [{ message: status(404) }, { message: status(404), path: ['getJobRawData'] }], LoadCompanyError.jobClosed],
    ['404 with an empty path', [{ message: status(404), path: [] }], LoadCompanyError.somethingWrong],
    ['an empty message is skipped', [{ message: '', path: ['getJobRawData'] }], LoadCompanyError.somethingWrong],
    ['404 on another field', [{ message: status(404), path: ['other'] }], LoadCompanyError.somethingWrong],
  ])('%s', (_name, errors, expected) => {
    // An error without a usable path doesn't end the search: the 404 with no path is passed over
    // and the next one, on the job field, decides. With both fields on one path the company wins,
    // whatever their order there suggests.
    expect(checkLoadCompanyError(errors)).toBe(expected)
  })

  it('fails on a message that is not JSON', () => {
    // An empty message is skipped, but other text that can't be parsed throws instead of falling
    // back to the general error.
    expect(() => checkLoadCompanyError([{ message: 'boom', path: ['getJobRawData'] }])).toThrow(SyntaxError)
  })
})

describe('company records', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'https://img.example/' }))
  // Null takes the test endpoint away again, so it doesn't carry over into later cases.
  afterEach(() => Environment.setForTest(null))

  it('drops blank texts, turns escaped breaks into lines and reads the nested blocks', () => {
    // The doubled backslashes put the literal characters \r\n into the text, not real line breaks;
    // the parser has to turn them into one newline.
    const company = CompanyDetail.fromJson({
      id: 5,
      logo: '  ',
      name: 'Siam Kettle',
      benefit: 'Bonus\\r\\nUniform',
      website: 'https://a.example, https://b.example',
      contact: { tel: ' ', fax: '02-000', lineID: ' ', location: { address: 'x', latitude: 13, longitude: 100, map: '  ', zipcode: 10110 } },
      tavrinsContent: { allTavrinsUrl: 'https://tours.example' },
      specialContent: { intro: { imagesApp: [{ id: '1', imagePath: ' ' }], headerPlatform: { app: { th: 'เรา', en: 'Us' } } } },
    })
    expect(company.logo).toBeUndefined()
    expect(company.benefit).toBe('Bonus\nUniform')
    expect(company.contact?.tel).toBeUndefined()
    expect(company.contact?.lineID).toBeUndefined()
    expect(company.contact?.location?.map).toBeUndefined()
    // The postal code is given as a number and comes out as text.
    expect(company.contact?.location?.zipcode).toBe('10110')
    expect(company.contact?.getCoordinate()).toEqual(new LatLng(13, 100))
    // With no flag and no item list, the block reads as inactive with an empty list, not
    // undefined.
    expect(company.tavrinsContent).toEqual(new TavrinsContent(false, 'https://tours.example', []))
    // The only image has a blank path, and the list then comes out undefined rather than empty.
    expect(company.specialContent?.intro?.imagesApp).toBeUndefined()
    expect(company.specialContent?.intro?.headerPlatform).toEqual({ th: 'เรา', en: 'Us' })
  })

  it.each([
    ['latitude 13.7 with longitude 0', { latitude: 13.7, longitude: 0 }],
    ['no longitude', { latitude: 13.7 }],
  ])('has no coordinate with %s', (_name, place) => {
    const contact = Contact.fromJson({ location: place })
    // A zero longitude counts as no position, just like a missing one, even though the latitude is
    // fine.
    expect(contact.location?.isValidCoordinate).toBe(false)
    expect(contact.getCoordinate()).toBeUndefined()
  })

  it.each([
    [['a@x.example', 'b@x.example'], 'a@x.example , b@x.example'],
    [[], undefined],
    [undefined, undefined],
  ])('joins the e-mail addresses %j', (emails, text) => {
    // An empty list and an absent one both give undefined, so a caller has a single case to test
    // for.
    expect(Contact.fromJson({ emails }).getEmailsText()).toBe(text)
  })

  it.each([
    ['a heading without its English text', { specialContent: { intro: { headerPlatform: { app: { th: 'x' } } } } }],
    ['a text id', { id: '5' }],
    ['a blog without its url', { specialContent: { blogs: { dataApp: [{ imagePath: 'p', title: 't', description: 'd', id: '1' }] } } }],
  ])('refuses %s', (_name, json) => {
    // The spread comes after the valid id, so the text id replaces it, while the other two cases
    // keep 5 and fail only on their nested block.
    expect(() => CompanyDetail.fromJson({ id: 5, ...json })).toThrow(TypeError)
  })
})
