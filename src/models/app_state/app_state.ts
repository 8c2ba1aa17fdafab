import { AppStatus } from '../../constants/app_status'
import { JsonTypeError, readInt, readObject, readOptionalString, readString } from '../common/json_value'

export { AppStatus }

const statusByIndex: readonly AppStatus[] = [
  AppStatus.idle,
  AppStatus.normal,
  AppStatus.update,
  AppStatus.forceUpdate,
  AppStatus.maintenance,
]

/** A text in both languages. */
export class MessageData {
  constructor(
    readonly th: string,
    readonly en: string,
  ) {}

  static fromJson(value: unknown, what = 'MessageData'): MessageData {
    const json = readObject(value, what)
    return new MessageData(readString(json.th, `${what}.th`), readString(json.en, `${what}.en`))
  }

  /** The text for a language code: Thai for "th", English for anything else. */
  of(language: string | undefined): string {
    return language === 'th' ? this.th : this.en
  }
}

export interface AppStateFields {
  state: AppStatus
  link: string
  message: MessageData
  detail: MessageData
  background?: string
  publishVersion?: string
}

/** What the app-state service says about the installed app. */
export class AppState {
  readonly state: AppStatus
  /** The app's store page. */
  readonly link: string
  readonly message: MessageData
  readonly detail: MessageData
  /** A picture for the landings. */
  readonly background: string | undefined
  readonly publishVersion: string | undefined

  constructor({ state, link, message, detail, background, publishVersion }: AppStateFields) {
    this.state = state
    this.link = link
    this.message = message
    this.detail = detail
    this.background = background
    this.publishVersion = publishVersion
  }

  /** Reads the service's answer; a missing or mistyped member or an unknown state throws. */
  static fromJson(value: unknown): AppState {
    const json = readObject(value, 'AppState')
    const index = readInt(json.state, 'AppState.state')
    const state = statusByIndex[index]
    if (state === undefined) throw new JsonTypeError('AppState.state', 'an index from 0 to 4', index)
    return new AppState({
      state,
      link: readString(json.link, 'AppState.link'),
      message: MessageData.fromJson(json.message, 'AppState.message'),
      detail: MessageData.fromJson(json.detail, 'AppState.detail'),
      background: readOptionalString(json.background, 'AppState.background'),
      publishVersion: readOptionalString(json.publishVersion, 'AppState.publishVersion'),
    })
  }
}
