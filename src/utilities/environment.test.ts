import { Environment } from './environment'

describe('Environment', () => {
  afterEach(() => Environment.setForTest(null))

  it('parses dotenv text, comments and quotes included', () => {
    Environment.load('# note\nA=1\nB="two words"\nEMPTY=\n')
    expect(Environment.get('A')).toBe('1')
    expect(Environment.get('B')).toBe('two words')
    expect(Environment.get('EMPTY')).toBe('')
  })

  it('reads a missing key as undefined, and as the text "null"', () => {
    Environment.load('A=1')
    expect(Environment.get('MISSING')).toBeUndefined()
    expect(Environment.text('MISSING')).toBe('null')
  })

  it('refuses reads before the file is loaded', () => {
    expect(() => Environment.get('A')).toThrow(/before it was loaded/)
  })
})
