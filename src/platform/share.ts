import { Share } from '@capacitor/share'

/** How a text was handed on: the share sheet, or the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied' | 'failed'

/** The phone's share sheet. */
export interface ShareService {
  /** Opens the share sheet with the text, or copies it where the platform has no sheet. */
  shareText(text: string): Promise<ShareOutcome>
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no permission, page not focused): the selection copy below may still work.
  }
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export class CapacitorShare implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    if ((await Share.canShare()).value) {
      try {
        await Share.share({ text })
        return 'shared'
      } catch (error) {
        // Closing the sheet without choosing counts as done, not as a failure to copy.
        if (error instanceof Error && /cancel/i.test(error.message)) return 'shared'
        throw error
      }
    }
    return (await copyToClipboard(text)) ? 'copied' : 'failed'
  }
}

/** Test stand-in: records every text; answers with the outcome given. */
export class MemoryShare implements ShareService {
  readonly texts: string[] = []

  constructor(public outcome: ShareOutcome = 'shared') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text)
    return this.outcome
  }
}

let current: ShareService | null = null

export function shareService(): ShareService {
  current ??= new CapacitorShare()
  return current
}

export function setShareService(service: ShareService | null): void {
  current = service
}
