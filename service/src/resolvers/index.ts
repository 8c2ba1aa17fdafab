import type { Plugin } from 'graphql-yoga'
import { sessionsPlugin } from '../sessions_plugin'
import { applicationResolvers } from './application'
import { baseResolvers } from './base'
import { educationResolvers } from './education'
import { mapResolvers } from './map'
import { homeResolvers } from './home'
import { homePersonalResolvers } from './home_personal'
import { guestUserResolvers } from './guest_user'
import { jobListResolvers, trackIdPlugin } from './job_list'
import { jobsMapResolvers } from './jobs_map'
import { loginResolvers } from './login'
import { resumeProfileResolvers } from './resume_profile'
import { searchFormsResolvers } from './search_forms'
import { jobDetailResolvers } from './job_detail'
import { favoriteJobResolvers } from './favorite_job'
import { companyResolvers } from './company'
import { searchResolvers } from './search'
import { myJobsResolvers } from './my_jobs'
import { sessionResolvers } from './session'
import type { ResolverModule } from './types'

// One entry per feature; its schema is service/schema/<feature>.graphql.
export const resolverModules: readonly ResolverModule[] = [
  baseResolvers,
  sessionResolvers,
  guestUserResolvers,
  mapResolvers,
  resumeProfileResolvers,
  loginResolvers,
  applicationResolvers,
  searchFormsResolvers,
  jobListResolvers,
  jobDetailResolvers,
  favoriteJobResolvers,
  jobsMapResolvers,
  educationResolvers,
  homeResolvers,
  homePersonalResolvers,
  companyResolvers,
  searchResolvers,
  myJobsResolvers,
]

// Yoga plugins of the features, in the order they run.
export const graphqlPlugins: readonly Plugin[] = [sessionsPlugin, trackIdPlugin]
