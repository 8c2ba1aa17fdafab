import type { LanguageValue } from '../../l10n/language'

/**
 * The vector style's address: the deployment's base with the language and the map version. A base
 * carries its own query part; one without gets the "?" it needs.
 */
export function mapStyleAddress(base: string, language: LanguageValue, version: number): string {
  const joiner = base.includes('?') ? '&' : '?'
  return `${base}${joiner}lang=${language}&version=${version}`
}
