/** Thousands separators in the US English decimal pattern, whatever the app's language. */
export class NumberFormatter {
  private static _singleton: NumberFormatter | undefined
  private readonly _format = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 })

  private constructor() {}

  static get instance(): NumberFormatter {
    NumberFormatter._singleton ??= new NumberFormatter()
    return NumberFormatter._singleton
  }

  /** 1234567 gives "1,234,567"; -1234 gives "-1,234". */
  static withComma(value: number): string {
    return NumberFormatter.instance.withComma(value)
  }

  withComma(value: number): string {
    return this._format.format(Math.trunc(value))
  }
}
