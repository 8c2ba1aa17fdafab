import envValues from 'virtual:env-file'
import { VXGraphQL, type GraphQLClientHolder } from './api/vx_graphql'
import { initialiseCloudPlatform } from './platform/cloud_platform'
import { AppStorage } from './utilities/app_storage'
import { Environment } from './utilities/environment'
import { preloadIcons, migrateOlderApp } from './start_up_steps'

export interface SetupDependenciesResult {
  client: GraphQLClientHolder
}

/**
 * Start-up's set-up. Steps that depend on one another run in order (the store before the
 * migration that writes through it, the migrated session before the GraphQL client); the icon
 * preload and the cloud platform depend on nothing and run beside them. All end before it returns.
 */
export const SetupDependencies = {
  async setup(): Promise<SetupDependenciesResult> {
    Environment.load(envValues)
    const icons = preloadIcons()
    const cloud = initialiseCloudPlatform()
    // A failed cloud set-up still ends start-up, but only after the other steps have settled.
    cloud.catch(() => undefined)
    await AppStorage.init()
    await migrateOlderApp()
    const client = await VXGraphQL.setupGraphQLClient()
    await icons
    await cloud
    return { client }
  },
}
