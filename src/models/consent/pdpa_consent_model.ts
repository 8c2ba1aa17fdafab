import { AppStorage } from '../../utilities/app_storage'
import { PDPAConsent } from './pdpa_consent'

export const PDPA_CONSENT_KEY = 'pdpaConsent'

function previousText(): string | undefined {
  try {
    return AppStorage.getString(PDPA_CONSENT_KEY)
  } catch {
    // An entry of another kind: nothing worth putting back.
    return undefined
  }
}

/** The stored consent in the key-value store. */
export class PDPAConsentModel {
  /** The stored consent, or undefined when there is none; an unreadable record throws. */
  getFromStorage(): PDPAConsent | undefined {
    const json = AppStorage.getMap(PDPA_CONSENT_KEY)
    return json === undefined ? undefined : PDPAConsent.fromJson(json)
  }

  /** Completes once the record is on the disk; a failed write throws. */
  async saveToStorage(consent: PDPAConsent): Promise<void> {
    const before = previousText()
    const stored = await AppStorage.setMap(PDPA_CONSENT_KEY, { ...consent.toJson() })
    if (stored) return
    // The store's memory took the new record before the disk refused it: give it back what the
    // disk still holds, so this run does not count a consent the next start will not find.
    if (before === undefined) await AppStorage.remove(PDPA_CONSENT_KEY)
    else await AppStorage.setString(PDPA_CONSENT_KEY, before)
    throw new Error(`${PDPA_CONSENT_KEY} could not be stored`)
  }
}
