import envText from 'virtual:env-file'
import { VXGraphQL, type GraphQLClientHolder } from './api/vx_graphql'
import { initialiseCloudPlatform } from './platform/cloud_platform'
import { AppStorage } from './utilities/app_storage'
import { Environment } from './utilities/environment'
import { preloadIcons, migrateOlderApp } from './start_up_steps'

export interface SetupDependenciesResult {
  client: GraphQLClientHolder
}

/** Start-up's set-up, each step awaited before the next. */
export const SetupDependencies = {
  async setup(): Promise<SetupDependenciesResult> {
    Environment.load(envText)
    await AppStorage.init()
    await preloadIcons()
    await migrateOlderApp()
    await initialiseCloudPlatform()
    const client = await VXGraphQL.setupGraphQLClient()
    return { client }
  },
}
