/*
 * Serves the education reference lists in Thai or English from a JSON file read once at load. A
 * control can make coming queries fail; its counter is shared by the whole process, goes down with
 * each failure and returns to zero on reset.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { readOptionalInteger } from '../json_reader'
import type { ResolverModule } from './types'

type Lang = 'th' | 'en'

interface EducationData {
  educationalStatus: { id: number; name: Record<Lang, string> }[]
  degrees: { id: number; order: number; name: Record<Lang, string> }[]
  institutions: Record<Lang, { id: number; name: string }[]>
}

const dataFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/education.json')
const data = JSON.parse(readFileSync(dataFile, 'utf8')) as EducationData

let failNext = 0

// Test mode: {"fail": n} makes the next n reference-list queries fail with a server error.
registerControl('education-lists', (body) => {
  // A body without "fail" leaves the count as it is and just reports it.
  failNext = readOptionalInteger(body, 'fail') ?? failNext
  return { fail: failNext }
})
registerReset(() => {
  failNext = 0
})

function languageOf(args: Record<string, unknown>): Lang {
  // Anything but 'en' reads as Thai.
  return args.l === 'en' ? 'en' : 'th'
}

// One query asks for all lists at once; a failing query fails as a whole.
function checkFailure(): void {
  if (failNext > 0) {
    failNext--
    throw graphqlStatusError(500, 'education lists are not available')
  }
}

export const educationResolvers: ResolverModule = {
  Query: {
    getEducationalStatus: (_parent, args) => {
      // Checked in this field alone, so a query asking once for each of the three lists uses up
      // one failure, not three.
      checkFailure()
      const l = languageOf(args)
      return { data: data.educationalStatus.map((s) => ({ id: s.id, name: s.name[l] })) }
    },
    getDegree: (_parent, args) => {
      const l = languageOf(args)
      // Sorted on a copy, highest order first, because the loaded list is shared by all requests.
      return {
        data: [...data.degrees].sort((a, b) => b.order - a.order).map((d) => ({ id: d.id, name: d.name[l], order: d.order })),
      }
    },
    getEducation: (_parent, args) => ({ data: data.institutions[languageOf(args)] }),
  },
}
