import { readObject, readString } from '../../common/json_value'

// An absent member reads as null: older stored forms may lack it.
function optionalText(value: unknown, what: string): string | undefined {
  if (value == null) return undefined
  return readString(value, what)
}

/** A chosen search keyword with what the user had typed and where it came from. */
export class Keyword {
  constructor(
    /** As typed or as the suggestion reads; never trimmed. */
    readonly text: string,
    /** What was typed when a suggestion was taken. */
    readonly akaKeyword?: string,
    /** "companyName" for a company suggestion. */
    readonly matchKeyword?: string,
  ) {}

  /** The stored form; none for a blank keyword. Member order and nulls are part of the format. */
  encodeJSONString(): string | undefined {
    if (this.text.trim() === '') return undefined
    return JSON.stringify({ text: this.text, akaKeyword: this.akaKeyword ?? null, matchKeyword: this.matchKeyword ?? null })
  }

  static fromJSONString(value: string): Keyword {
    const json = readObject(JSON.parse(value), 'Keyword')
    return new Keyword(
      readString(json.text, 'Keyword.text'),
      optionalText(json.akaKeyword, 'Keyword.akaKeyword'),
      optionalText(json.matchKeyword, 'Keyword.matchKeyword'),
    )
  }
}
