/*
 * Exercises the phone number stage by itself, without the web and e-mail stages that run before it
 * in the default chain. The pattern takes the earliest match, the remaining text is searched
 * again, and a text without a match comes back as its original piece.
 */
import { PhoneNumberElement, TextElement, UrlElement, type LinkifyElement } from './link_elements'
import { PhoneNumberLinkifier } from './phone_number_linkifier'

const parse = (text: string) => PhoneNumberLinkifier.parse([new TextElement(text)], {})
const describeAll = (elements: LinkifyElement[]) =>
  elements.map((e) => (e instanceof PhoneNumberElement ? `[${e.phoneNumber}|${e.url}]` : e.text))

describe('PhoneNumberLinkifier.parse', () => {
  // After a prefix of one to three digits the hyphen is optional, and at least seven digits must
  // follow: 038-1234567 fits. The digit-led form takes a digit, any one character and then word
  // characters, so "5 years" at the start becomes a link.
  it.each([
    [
      'two numbers in a sentence',
      'Call 0812345678 or 02-12345678 now',
      ['Call ', '[0812345678|tel:0812345678]', ' or ', '[02-12345678|tel:02-12345678]', ' now'],
    ],
    ['a number that starts the text', '0812345678 anytime', ['[0812345678|tel:0812345678]', ' anytime']],
    ['a capitalised tel: prefix', 'TEL:0812345678', ['[0812345678|tel:0812345678]']],
    [
      'a short prefix, a hyphen and seven digits',
      'โทร 038-1234567',
      ['โทร ', '[038-1234567|tel:038-1234567]'],
    ],
    ['three hyphenated groups', 'office 02-123-4567.', ['office ', '[02-123-4567|tel:02-123-4567]', '.']],
    [
      'a digit, a character and a word at the very start',
      '5 years experience',
      ['[5 years|tel:5 years]', ' experience'],
    ],
    ['a number across a line break', 'line one\n0899999999', ['line one\n', '[0899999999|tel:0899999999]']],
  ])('finds %s', (_case, text, expected) => {
    expect(describeAll(parse(text))).toEqual(expected)
  })

  // An unbroken run needs eight digits, one for the prefix and seven more, so 1234567 falls short.
  // The digit-led form does not apply past the start, which spares "5 years" here.
  it.each([
    ['a year inside a sentence', 'Founded in 2024 in Bangkok'],
    ['seven digits in a row', 'code 1234567 here'],
    ['a digit-led word not at the start', 'with 5 years experience'],
    ['no digits at all', 'สวัสดีครับ'],
  ])('leaves %s as plain text', (_case, text) => {
    const result = parse(text)
    expect(result).toHaveLength(1)
    expect(result[0]).toBeInstanceOf(TextElement)
    expect(result[0]!.text).toBe(text)
  })

  it('copies links found earlier unchanged and parses the plain pieces around them', () => {
    // This address contains a run of digits that would match if the piece were searched.
    const url = new UrlElement('http://jobs.example/0812345678', 'http://jobs.example/0812345678')
    const result = PhoneNumberLinkifier.parse(
      [new TextElement('see '), url, new TextElement(' or 0812345678')],
      {},
    )
    expect(result[1]).toBe(url)
    expect(describeAll(result)).toEqual([
      'see ',
      'http://jobs.example/0812345678',
      ' or ',
      '[0812345678|tel:0812345678]',
    ])
  })
})

describe('PhoneNumberElement', () => {
  it('is equal by number, text and link, and hashes alike', () => {
    const a = new PhoneNumberElement('0812345678')
    expect(a.equals(new PhoneNumberElement('0812345678'))).toBe(true)
    expect(a.equals(new PhoneNumberElement('0812345679'))).toBe(false)
    // Same text and same link, but another class, so it is not equal.
    expect(a.equals(new UrlElement('0812345678', 'tel:0812345678'))).toBe(false)
    expect(a.hashCode).toBe(new PhoneNumberElement('0812345678').hashCode)
    expect(String(a)).toBe("PhoneNumberElement: '0812345678' (0812345678)")
  })
})
