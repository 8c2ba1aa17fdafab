import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client'
import { ChangeNotifier } from '../utilities/change_notifier'
import { Environment } from '../utilities/environment'

/** The observable holder of the GraphQL client that the app root publishes. */
export class GraphQLClientHolder extends ChangeNotifier {
  constructor(public value: ApolloClient) {
    super()
  }
}

let client: ApolloClient | null = null

/** The app's GraphQL client singleton. */
export const VXGraphQL = {
  get client(): ApolloClient {
    if (!client) throw new Error('VXGraphQL.setupGraphQLClient has not run')
    return client
  },

  setupGraphQLClient(): GraphQLClientHolder {
    client = new ApolloClient({
      link: new HttpLink({ uri: Environment.text('KORVANE_UPGRADE_API_ENDPOINT') }),
      cache: new InMemoryCache(),
      defaultOptions: {
        query: { errorPolicy: 'all', fetchPolicy: 'no-cache' },
        mutate: { errorPolicy: 'all' },
        watchQuery: { errorPolicy: 'all', fetchPolicy: 'no-cache' },
      },
    })
    return new GraphQLClientHolder(client)
  },
}
