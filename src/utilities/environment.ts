let table: Record<string, string> | null = null

/** The process-wide table of deployment settings, read from the environment file bundled with the app. */
export const Environment = {
  /** Takes the environment file's settings; start-up calls this once, before anything reads a key. */
  load(values: Readonly<Record<string, string>>): void {
    table = { ...values }
  },

  get isLoaded(): boolean {
    return table !== null
  },

  /** The raw value, or undefined when the key is missing. */
  get(key: string): string | undefined {
    if (table === null) throw new Error(`Environment read before it was loaded: ${key}`)
    return table[key]
  },

  /** The value as text; a missing key reads as the text "null", as the service expects. */
  text(key: string): string {
    return Environment.get(key) ?? 'null'
  },

  /** Test seam: replaces the whole table. */
  setForTest(values: Record<string, string> | null): void {
    table = values === null ? null : { ...values }
  },
}
