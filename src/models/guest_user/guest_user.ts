import { GUEST_ID_KEY } from '../../constants/guest_storage_keys'
import type { DefaultContext, DocumentNode } from '@apollo/client'
import { maskedIdentifier } from '../../api/sentry_logs'
import { VXGraphQL } from '../../api/vx_graphql'
import { asyncStorageReader } from '../../platform/older_app_store'
import { AppStorage } from '../../utilities/app_storage'
import { readPersistRoot } from '../../utilities/korvane_old_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { isJsonObject, readObject, readString, type JsonObject } from '../common/json_value'
import { mutationConvertGuestToKorvaneUser, mutationCreateGuestID } from './mutation/guest_user_mutation'


export interface GuestUserCallOptions {
  /** The request context, e.g. `VXGraphQL.refreshOperationContext()` when a token refresh runs this. */
  context?: DefaultContext
}

function logError(error: unknown): void {
  VXLogger.errorStack(error, undefined, { isLogSentry: true })
}

/** The value at the end of the path, or undefined where a step is missing. */
function pathValue(data: unknown, path: readonly string[]): unknown {
  let value: unknown = data
  for (const step of path) {
    if (!isJsonObject(value)) return undefined
    value = value[step]
  }
  return value
}

// Two app-state checks in quick succession must not each create a guest.
let pendingInit: Promise<void> | undefined
// Every request refused for the same stored identifier waits for one new identifier.
let pendingRenewal: Promise<void> | undefined

/** The identifier the service tells users apart by before they sign in, kept under "guestid". */
export class GuestUser {
  constructor(private readonly graphQL: VXGraphQL = VXGraphQL.instance) {}

  /** Makes sure "guestid" is stored: kept if there, else the older app's, else a new one from the service. */
  init(): Promise<void> {
    pendingInit ??= this._init().finally(() => {
      pendingInit = undefined
    })
    return pendingInit
  }

  private async _init(): Promise<void> {
    try {
      const stored = AppStorage.getString(GUEST_ID_KEY)
      if (stored !== undefined) {
        VXLogger.debug(`AppStorage: ${maskedIdentifier(stored)}`)
        return
      }
      const older = await this.getGuestIdFromAsyncStorage()
      if (older) {
        VXLogger.debug(`guestIdFromAsync: ${maskedIdentifier(older)}`)
        void AppStorage.setString(GUEST_ID_KEY, older)
        return
      }
      VXLogger.debug('>>>>>>getGuestIdFromServer')
      const created = await this.createGuestID()
      if (created !== undefined) void AppStorage.setString(GUEST_ID_KEY, created)
    } catch (error) {
      logError(error)
    }
  }

  /**
   * The service no longer knows the identifier `refused` (it was dropped, or the service
   * forgot it): a new one is asked for once, as when none is stored, and replaces it. True when
   * another identifier than the refused one is stored afterwards.
   */
  async renewRefused(refused: string): Promise<boolean> {
    if (AppStorage.getString(GUEST_ID_KEY) === refused) {
      pendingRenewal ??= this._renew(refused).finally(() => {
        pendingRenewal = undefined
      })
    }
    await pendingRenewal
    const stored = AppStorage.getString(GUEST_ID_KEY)
    return stored !== undefined && stored !== refused
  }

  private async _renew(refused: string): Promise<void> {
    VXLogger.debug(`guest id refused as unknown: ${maskedIdentifier(refused)}`)
    const created = await this.createGuestID()
    if (created !== undefined && AppStorage.getString(GUEST_ID_KEY) === refused) await AppStorage.setString(GUEST_ID_KEY, created)
  }

  /** A new identifier from the service, or undefined. The caller stores it. */
  async createGuestID(options: GuestUserCallOptions = {}): Promise<string | undefined> {
    const value = await this._mutate(mutationCreateGuestID, ['createGuestID', 'data', 'id'], options)
    return typeof value === 'string' ? value : undefined
  }

  /** The service's status of moving the guest's records to the signed-in member ("SUCCESS"), or undefined. */
  async convertGuestToKorvaneUser(options: GuestUserCallOptions = {}): Promise<string | undefined> {
    const value = await this._mutate(
      mutationConvertGuestToKorvaneUser,
      ['convertGuestToKorvaneUser', 'data', 'status'],
      options,
    )
    return typeof value === 'string' ? value : undefined
  }

  /** The older app's guest identifier ("guestUser"."data"."id" of "persist:root"), or undefined. */
  async getGuestIdFromAsyncStorage(): Promise<string | undefined> {
    try {
      const persist = await this.getPersistFromAsyncStorage()
      if (persist === undefined) return undefined
      const guestUser: unknown = JSON.parse(readString(persist.guestUser, 'persist:root.guestUser'))
      return readString(
        readObject(readObject(guestUser, 'guestUser').data, 'guestUser.data').id,
        'guestUser.data.id',
      )
    } catch (error) {
      logError(error)
      return undefined
    }
  }

  async getPersistFromAsyncStorage(): Promise<JsonObject | undefined> {
    try {
      return await readPersistRoot(asyncStorageReader())
    } catch (error) {
      logError(error)
      return undefined
    }
  }

  private async _mutate(
    mutation: DocumentNode,
    path: readonly string[],
    { context }: GuestUserCallOptions,
  ): Promise<unknown> {
    try {
      const result = await this.graphQL.mutate({
        mutation,
        fetchPolicy: 'no-cache',
        ...(context ? { context } : {}),
      })
      return pathValue(result.data, path)
    } catch (error) {
      logError(error)
      return undefined
    }
  }
}
