/*
 * Runs whole texts through linkify and compares the resulting pieces in a compact notation. The
 * default chain looks for web addresses, then e-mail addresses, then phone numbers, and each stage
 * searches just the pieces still plain, so a link found early is closed to the later stages. The
 * cases therefore cover both where a link ends and which kind claims it.
 */
import {
  EmailElement,
  LinkableElement,
  PhoneNumberElement,
  UrlElement,
  linkify,
  type LinkifyElement,
} from './linkify'

/**
 * A link shows both its text and its target, so a wrong split and a wrong address fail the same
 * comparison.
 */
const show = (elements: LinkifyElement[]) =>
  elements.map((e) => {
    if (e instanceof UrlElement) return `<url ${e.text} -> ${e.url}>`
    if (e instanceof EmailElement) return `<mail ${e.text} -> ${e.url}>`
    if (e instanceof PhoneNumberElement) return `<tel ${e.text} -> ${e.url}>`
    return e.text
  })

describe('linkify', () => {
  // Trailing marks come off one at a time: "apply)." loses the full stop, then the bracket, as no
  // opening one precedes it, while "Job_(Thailand)," loses just the comma, since its brackets pair
  // up. In the last case 9912345678 stays part of the web address because phone numbers are sought
  // last.
  it.each([
    [
      'a web address without a scheme before a full stop',
      'Visit www.korvane.example.',
      ['Visit ', '<url http://www.korvane.example -> http://www.korvane.example>', '.'],
    ],
    [
      'a full address, shown in full',
      'See https://www.jobs.example/a?id=1 today',
      ['See ', '<url https://www.jobs.example/a?id=1 -> https://www.jobs.example/a?id=1>', ' today'],
    ],
    [
      'a web address before a comma',
      'See https://jobs.example/a?id=1, then apply',
      ['See ', '<url https://jobs.example/a?id=1 -> https://jobs.example/a?id=1>', ', then apply'],
    ],
    [
      'a web address in brackets',
      '(details at www.jobs.example/faq)',
      ['(details at ', '<url http://www.jobs.example/faq -> http://www.jobs.example/faq>', ')'],
    ],
    [
      'a web address ending a bracketed sentence',
      'Apply now (https://jobs.example/apply).',
      ['Apply now (', '<url https://jobs.example/apply -> https://jobs.example/apply>', ').'],
    ],
    [
      'a web address whose own brackets are balanced',
      'Read https://wiki.example/Job_(Thailand), please',
      ['Read ', '<url https://wiki.example/Job_(Thailand) -> https://wiki.example/Job_(Thailand)>', ', please'],
    ],
    [
      'a web address before an exclamation and quotes',
      'Go to "https://jobs.example/new!"',
      ['Go to "', '<url https://jobs.example/new -> https://jobs.example/new>', '!"'],
    ],
    ['a bare domain, which is not a link', 'korvane.example is ours', ['korvane.example is ours']],
    [
      'an e-mail address',
      'Send to hr@company.co.th.',
      ['Send to ', '<mail hr@company.co.th -> mailto:hr@company.co.th>', '.'],
    ],
    [
      'a mailto: address',
      'mailto:hr@company.example',
      ['<mail hr@company.example -> mailto:hr@company.example>'],
    ],
    [
      'all three kinds, in order',
      'Apply at https://apply.example/9912345678 mail jobs@apply.example or call 0812345678',
      [
        'Apply at ',
        '<url https://apply.example/9912345678 -> https://apply.example/9912345678>',
        ' mail ',
        '<mail jobs@apply.example -> mailto:jobs@apply.example>',
        ' or call ',
        '<tel 0812345678 -> tel:0812345678>',
      ],
    ],
  ])('finds %s', (_case, text, expected) => {
    expect(show(linkify(text))).toEqual(expected)
  })

  it('shortens the shown address only when asked', () => {
    const [link] = linkify('https://www.jobs.example/x', { humanize: true, removeWww: true })
    expect(link).toBeInstanceOf(LinkableElement)
    expect([link!.text, (link as LinkableElement).url]).toEqual([
      'jobs.example/x',
      'https://www.jobs.example/x',
    ])
  })

  it('keeps an empty text as one empty piece', () => {
    // No pattern matches an empty text, so the first piece comes back as it is.
    expect(show(linkify(''))).toEqual([''])
  })
})
