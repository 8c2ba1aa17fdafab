// What the e2e harness page exposes to the tests.
interface KorvaneHarness {
  navigator: { entries: readonly { name: string }[] }
  envText(key: string): string
}

interface Window {
  korvaneHarness?: KorvaneHarness
}
