/** A span of years: Gregorian four-digit texts, `end` "0" for the present. */
export class YearRangeDuration {
  static readonly presentYear = '0'

  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  get isUntilPresent(): boolean {
    return this.end === YearRangeDuration.presentYear
  }

  equals(other: unknown): boolean {
    return other instanceof YearRangeDuration && other.start === this.start && other.end === this.end
  }
}
