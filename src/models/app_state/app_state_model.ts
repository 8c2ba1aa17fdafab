import { FetchHttpClient } from '../../api/fetch_http_client'
import { appInfo } from '../../platform/app_info'
import { devicePlatform } from '../../platform/device_platform'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { AppState } from './app_state'

/** The platform names the app-state service knows. */
export type AppStatePlatform = 'iOS' | 'Android' | 'Huawei' | 'web'

/** How long the app-state request may take; a check that never ends would hold every later one. */
export const appStateTimeoutMs = 15_000

/**
 * A plain client for the app-state service, recording a breadcrumb per answer. Every status
 * reaches the model, which accepts only 200; the body is parsed here, strictly.
 */
export function createAppStateHttpClient(fetcher?: typeof fetch, timeoutMs = appStateTimeoutMs): FetchHttpClient {
  return new FetchHttpClient(fetcher, timeoutMs)
}

/** Asks the app-state service whether this installed app may run, should update or must wait. */
export class AppStateModel {
  constructor(readonly httpClient: FetchHttpClient = createAppStateHttpClient()) {}

  /** The answer for the language ("th" or "en"); any failure is logged and passed on. */
  async getAppState(language: string): Promise<AppState> {
    try {
      const platform = await AppStateModel.platform()
      const version = await appInfo().version()
      // The values go in as they are: the service reads them unencoded.
      const url = `${Environment.text('MOBILE_CONFIG_SERVICE')}/app_state?version=${version}&platform=${platform}&l=${language}`
      const response = await this.httpClient.get(url)
      if (response.status !== 200) throw new Error("can't fetch app state")
      return AppState.fromJson(JSON.parse(response.data))
    } catch (error) {
      VXLogger.errorStack(error)
      throw error
    }
  }

  /** "iOS", "Huawei" for an Android phone of that brand, "Android", or "web" for the browser build. */
  static async platform(): Promise<AppStatePlatform> {
    const platform = devicePlatform()
    switch (platform) {
      case 'ios':
        return 'iOS'
      case 'android': {
        const brand = await appInfo().deviceBrand()
        return brand?.toLowerCase() === 'huawei' ? 'Huawei' : 'Android'
      }
      case 'web':
        return 'web'
      default:
        throw new Error('OS should be iOS, Android or Huawei')
    }
  }
}
