import type { Tr } from '../../../l10n/inline_text'

/** Domains refused after the "@": the reserved example domain and the service's own web domain. */
export const refusedEmailDomains: readonly string[] = ['example.com', 'korvane.com']

/** The sample address quoted by the e-mail hint and message (on the reserved example domain). */
export const sampleEmailAddress = 'yourname@example.com'

let compiled: RegExp | undefined

/** The e-mail address pattern, compiled at its first use. */
export function patternEmail(): RegExp {
  compiled ??= new RegExp(
    "(?=.{1,64}@)^((?!\\.)[a-zA-Z0-9&'*+\\-/=?^_{}~]+(\\.[a-zA-Z0-9&'*+\\-/=?^_{}~]+)*)?\\.?@(?=.{1,255}$)(([a-zA-Z\\-0-9]{1,}\\.)+([a-zA-Z]{1,}))$",
  )
  return compiled
}

/** The built-in message of a required field left empty. */
export function requiredMessage(label: string, tr: Tr): string {
  return tr(`ระบุ${label.toLowerCase()}`, `Enter ${label.toLowerCase()}.`)
}

export function invalidEmailMessage(tr: Tr): string {
  return tr(
    `กรุณากรอกอีเมลให้ถูกต้อง ลักษณะอีเมลที่ถูกต้องจะไม่มีการเว้นวรรค เช่น ${sampleEmailAddress}`,
    `Please enter a valid email address. The email address format cannot have any spaces. (e.g. ${sampleEmailAddress})`,
  )
}

export function refusedDomainMessage(domain: string, tr: Tr): string {
  return tr(
    `ข้อมูลอีเมลไม่ถูกต้อง อีเมล '@${domain}' เป็นอีเมลตัวอย่าง`,
    `Your email address is incorrect. "@${domain}" is only a sample.`,
  )
}

export function emailInlineHint(tr: Tr): string {
  return tr(`กรอกอีเมล เช่น “${sampleEmailAddress}“`, `Enter an email address (e.g. ${sampleEmailAddress})`)
}

/** The e-mail rule: none when the address is acceptable, else its message. */
export function validateEmail(value: string, tr: Tr): string | undefined {
  if (!patternEmail().test(value)) return invalidEmailMessage(tr)
  const domain = value.slice(value.lastIndexOf('@') + 1).trim()
  const refused = refusedEmailDomains.find((d) => d === domain)
  return refused === undefined ? undefined : refusedDomainMessage(refused, tr)
}
