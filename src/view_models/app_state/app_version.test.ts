/*
 * Pins down how version texts are ordered and which texts are refused, through the parser, the
 * comparison and the yes-or-no helper built on both.
 */
import { compareVersions, isGreaterVersion, parseVersion, VersionFormatError } from './app_version'

describe('isGreaterVersion', () => {
  // Parts compare as numbers, so 2.0.10 beats 2.0.9 although it sorts lower as text. The
  // twenty-digit pair differs only in its last digit, which ordinary floating-point numbers would
  // round away. Beta ranks below alpha because capitals come first in ASCII.
  it.each([
    ['2.1.0', '2.0.9', true],
    ['2.1.0', '2.1.0', false],
    ['2.1.0', '2.1.0-beta', true],
    ['2.1.0-beta', '2.1.0', false],
    ['2.0.10', '2.0.9', true],
    ['10.0.0', '9.9.9', true],
    ['2.1', '2.1.0', false],
    ['2', '1.99.99', true],
    ['2.1.1', '2.1', true],
    ['2.1.0+build.7', '2.1.0+build.3', false],
    ['2.1.0+7', '2.1.0', false],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', true],
    ['1.0.0-beta', '1.0.0-alpha.beta', true],
    ['1.0.0-beta.11', '1.0.0-beta.2', true],
    ['1.0.0-rc.1', '1.0.0-beta.11', true],
    ['1.0.0', '1.0.0-rc.1', true],
    ['1.0.0-Beta', '1.0.0-alpha', false],
    ['99999999999999999999.0.0', '99999999999999999998.0.0', true],
  ])('%s > %s is %s', (a, b, greater) => {
    expect(isGreaterVersion(a, b)).toBe(greater)
  })

  it('orders the Semantic Versioning example chain', () => {
    const chain = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
    ]
    const shuffled = [...chain].reverse()
    // Starting from the reversed chain makes the sort do real work.
    expect(shuffled.map(parseVersion).sort(compareVersions)).toEqual(chain.map(parseVersion))
  })

  it.each([
    '',
    'abc',
    'v2.1.0',
    '2.1.0.4',
    '2..1',
    '2.1.',
    '-1.0.0',
    '1.0.0-',
    '1.0.0+',
    '1.0.0-be_ta',
    ' 2.1.0',
    '2.1.0 ',
    '1.x',
  ])('refuses "%s"', (text) => {
    expect(() => parseVersion(text)).toThrow(VersionFormatError)
    // The bad text is tried on each side, since both are parsed before any comparison.
    expect(() => isGreaterVersion(text, '1.0.0')).toThrow(VersionFormatError)
    expect(() => isGreaterVersion('1.0.0', text)).toThrow(VersionFormatError)
  })
})
