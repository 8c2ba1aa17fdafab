import { registerControl, registerReset } from '../control'
import { readOptionalString } from '../json_reader'

// The stand-in sends no mail: what it would send lands in this mailbox, which only the test
// mode's control route reads ("mailbox"). Links in a mail are paths on the service's own host.

export interface SentMail {
  to: string
  subject: string
  link: string
  /** Milliseconds since the epoch. */
  at: number
}

const kept = 200
let mails: SentMail[] = []

export function sendMail(mail: Omit<SentMail, 'at'>): void {
  mails = [...mails, { ...mail, at: Date.now() }].slice(-kept)
}

// {"to": "somsri.k@example.test"} for one address's mail, newest last; {} for all.
registerControl('mailbox', (body) => {
  const to = readOptionalString(body, 'to')?.trim().toLowerCase()
  return { mails: mails.filter((mail) => to === undefined || mail.to.toLowerCase() === to) }
})
registerReset(() => {
  mails = []
})
