/** A text with the caret position after an edit. */
export interface TextEditValue {
  text: string
  /** Caret offset in UTF-16 code units. */
  selection: number
}

/**
 * Groups typed amounts with thousands separators. Commas the user types or deletes are
 * dropped and put back where they belong; the caret goes to the end. No edit is refused.
 */
export class SalaryFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = SalaryFormatter.format(newValue.text)
    return { text, selection: text.length }
  }

  /** "1234567" gives "1,234,567"; a comma goes before each group of three that ends a digit run. */
  static format(text: string): string {
    const plain = text.replaceAll(',', '')
    if (plain.length < 3) return plain
    return plain.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,')
  }
}
