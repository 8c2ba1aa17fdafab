/*
 * Keeps one scenario and one offered version for the whole process and turns them, with a
 * request's platform and origin, into a status and a finished body text. Importing the module
 * registers a control action that changes both values and a reset that restores them. Each reply
 * reads the values at the moment it is built, so a switch shows from the next request on, for
 * every client. Four scenarios give well-formed answers, and the other three bend the state
 * number, the body or the status.
 */
import { registerControl, registerReset } from './control'
import { readChoice, readOptionalString } from './json_reader'

// What the app-state service says about the installed app. The answer follows the current
// scenario, which end-to-end tests switch through the control route.

export const appStatePlatforms = ['iOS', 'Android', 'Huawei', 'web'] as const
export type AppStatePlatform = (typeof appStatePlatforms)[number]

/**
 * The control action accepts just these names. The type below is derived from the list, so a new
 * name also needs a case in appStateReply.
 */
export const appStateScenarios = [
  'normal',
  'update',
  'forceUpdate',
  'maintenance',
  'malformed',
  'badState',
  'serverError',
] as const
export type AppStateScenario = (typeof appStateScenarios)[number]

/** Index of the status in the app's order: idle, normal, update, forceUpdate, maintenance. */
const stateIndex = { normal: 1, update: 2, forceUpdate: 3, maintenance: 4 } as const

export const currentPublishVersion = '1.0.0'
export const newerPublishVersion = '1.2.0'

/**
 * The Record type makes the compiler demand a link for each platform in the list above.
 */
const storeLinks: Record<AppStatePlatform, string> = {
  iOS: 'https://apps.example.com/th/app/korvane/id1000000001',
  Android: 'https://play.example.com/store/apps/details?id=com.korvane.mobile',
  Huawei: 'https://gallery.example.com/app/C100000001',
  web: 'https://www.example.com/korvane/download',
}

interface Texts {
  message: { th: string; en: string }
  detail: { th: string; en: string }
}

/**
 * Keyed by the names in stateIndex, so a state added there does not compile until it has its texts
 * here.
 */
const texts: Record<keyof typeof stateIndex, Texts> = {
  normal: {
    message: { th: 'แอปพร้อมใช้งาน', en: 'The app is up to date' },
    detail: { th: 'คุณใช้เวอร์ชันล่าสุดของ Korvane อยู่แล้ว', en: 'You are using the latest version of Korvane.' },
  },
  update: {
    message: { th: 'มีเวอร์ชันใหม่ให้อัปเดต', en: 'A new version is available' },
    detail: {
      th: 'อัปเดตเพื่อใช้งานฟีเจอร์ใหม่และการปรับปรุงล่าสุด หรือจะอัปเดตภายหลังก็ได้',
      en: 'Update to get the newest features and fixes, or do it later.',
    },
  },
  forceUpdate: {
    message: { th: 'กรุณาอัปเดตแอป', en: 'Please update the app' },
    detail: {
      th: 'เวอร์ชันที่คุณใช้อยู่ไม่รองรับแล้ว กรุณาอัปเดตเป็นเวอร์ชันล่าสุดเพื่อหางานกับ Korvane ต่อ',
      en: 'This version is no longer supported. Update to the latest version to keep searching for jobs with Korvane.',
    },
  },
  maintenance: {
    message: { th: 'ปิดปรับปรุงระบบชั่วคราว', en: 'We are doing some maintenance' },
    detail: {
      th: 'ขออภัยในความไม่สะดวก ระบบจะกลับมาให้บริการอีกครั้งในเร็วๆ นี้',
      en: 'Sorry for the inconvenience. Korvane will be back shortly.',
    },
  },
}

/**
 * Starts as normal; resetAppState must restore the same values as these two initialisers.
 */
let scenario: AppStateScenario = 'normal'
// The version the update answers offer; a test moves it on to see a newer release.
let publishVersion = newerPublishVersion

export function appStateScenario(): AppStateScenario {
  return scenario
}

/**
 * Changes the scenario alone; an offered version set earlier stays in force.
 */
export function setAppStateScenario(next: AppStateScenario): void {
  scenario = next
}

export function resetAppState(): void {
  scenario = 'normal'
  publishVersion = newerPublishVersion
}

export interface AppStateRequest {
  platform: AppStatePlatform
  /** Absolute origin of this service, for the landing picture. */
  origin: string
}

export interface AppStateReply {
  status: number
  /** Sent as it stands: the malformed scenario needs a body that is not JSON. */
  body: string
}

/**
 * Builds the answer for one kind. The state defaults to the kind's own number and can be
 * overridden, which lets badState send 5 with everything else as in normal.
 */
function answer(kind: keyof typeof stateIndex, request: AppStateRequest, state: number = stateIndex[kind]) {
  const picture = (name: string) => `${request.origin}/images/${name}`
  // The maintenance landing draws its full-screen picture from "link"; the others link the store.
  const link = kind === 'maintenance' ? picture('maintenance.svg') : storeLinks[request.platform]
  const background =
    kind === 'maintenance'
      ? picture('maintenance.svg')
      : kind === 'forceUpdate'
        ? picture('update.svg')
        : null
  // The stored version is shown only when an update is offered. With 1.3.0 stored, update answers
  // 1.3.0 while normal and maintenance still answer 1.0.0.
  const offersVersion = kind === 'update' || kind === 'forceUpdate'
  return {
    state,
    link,
    message: texts[kind].message,
    detail: texts[kind].detail,
    background,
    publishVersion: offersVersion ? publishVersion : currentPublishVersion,
  }
}

/**
 * The body is already serialized, so a caller must send it as it is; a second JSON.stringify would
 * turn it into a quoted string and make the malformed one valid JSON.
 */
export function appStateReply(request: AppStateRequest): AppStateReply {
  switch (scenario) {
    case 'normal':
    case 'update':
    case 'forceUpdate':
    case 'maintenance':
      return { status: 200, body: JSON.stringify(answer(scenario, request)) }
    case 'badState':
      return { status: 200, body: JSON.stringify(answer('normal', request, 5)) }
    case 'malformed':
      // Cut off inside "message", so parsing fails although the status is 200.
      return {
        status: 200,
        body: '{"state": 1, "link": "https://www.example.com/korvane/download", "message": {"th": ',
      }
    case 'serverError':
      return { status: 500, body: JSON.stringify({ message: 'app state is unavailable' }) }
  }
}

// Both members are read before either is stored, so a refused one leaves the old state whole. A
// body without publishVersion keeps the version already stored: after 1.3.0 with update, a bare
// forceUpdate offers 1.3.0 too.
registerControl('app-state', (body) => {
  const next = readChoice(body, 'scenario', appStateScenarios)
  const version = readOptionalString(body, 'publishVersion')
  setAppStateScenario(next)
  if (version !== undefined) publishVersion = version
  return { scenario, publishVersion }
})
registerReset(resetAppState)
