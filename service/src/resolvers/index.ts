import { baseResolvers } from './base'
import type { ResolverModule } from './types'

// One entry per feature; its schema is service/schema/<feature>.graphql.
export const resolverModules: readonly ResolverModule[] = [baseResolvers]
