// Making a date formatter costs tens of milliseconds on a phone; this module is in the start-up
// code, so it makes its formatters on first use and keeps them.
describe('short dates', () => {
  beforeEach(() => vi.resetModules())
  afterEach(() => vi.restoreAllMocks())

  it('makes no formatter while the module loads, one per language on first use, and reuses it', async () => {
    const Real = Intl.DateTimeFormat
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args: ConstructorParameters<typeof Real>) {
      return new Real(...args)
    } as typeof Real)
    const { formatEnglishShortDate, formatThaiShortDate } = await import('./date_format')
    expect(made).not.toHaveBeenCalled()

    const dates = [
      { year: 2024, month: 3, day: 5 },
      { year: 2057, month: 1, day: 1 },
    ]
    expect(dates.map(formatThaiShortDate)).toEqual(['5 มี.ค. 67', '1 ม.ค. 0'])
    expect(dates.map(formatEnglishShortDate)).toEqual(['Mar 5, 2024', 'Jan 1, 2057'])
    expect(made).toHaveBeenCalledTimes(2)
  })
})
