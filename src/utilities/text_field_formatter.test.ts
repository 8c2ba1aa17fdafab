import { SalaryFormatter } from './text_field_formatter'

describe('SalaryFormatter', () => {
  it.each([
    ['', ''],
    ['5', '5'],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    // Commas typed or left behind by a deletion are dropped and set again.
    ['1,2345', '12,345'],
    ['12,34', '1,234'],
    [',,,', ''],
    // Only digit runs are grouped; other characters stay where they are.
    ['abc1234', 'abc1,234'],
    ['1000-20000', '1,000-20,000'],
    ['12.3456', '12.3,456'],
  ])('%j becomes %j', (typed, shown) => {
    expect(SalaryFormatter.format(typed)).toBe(shown)
  })

  it('puts the caret at the end of the formatted text', () => {
    const formatter = new SalaryFormatter()
    expect(formatter.formatEditUpdate({ text: '123', selection: 3 }, { text: '1234', selection: 1 })).toEqual(
      { text: '1,234', selection: 5 },
    )
  })
})
