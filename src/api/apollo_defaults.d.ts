import '@apollo/client'

// VXGraphQL's client sets errorPolicy "all" as its only default, so every operation reads its
// errors from the result rather than catching them; each operation passes its own fetch policy.
declare module '@apollo/client' {
  export namespace ApolloClient {
    export namespace DeclareDefaultOptions {
      interface WatchQuery {
        errorPolicy: 'all'
      }
      interface Query {
        errorPolicy: 'all'
      }
      interface Mutate {
        errorPolicy: 'all'
      }
    }
  }
}
