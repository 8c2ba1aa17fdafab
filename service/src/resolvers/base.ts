/*
 * Answers the service version and a mutation that does nothing but return null.
 */
import type { ResolverModule } from './types'

export const serviceVersion = '0.1.0'

export const baseResolvers: ResolverModule = {
  Query: {
    serviceVersion: () => serviceVersion,
  },
  Mutation: {
    _noop: () => null,
  },
}
