/*
 * Serves the lists behind the search form: districts, subdistricts, industrial estates, transit
 * lines and bus lines, named in the asked language. Each resolver first checks for an armed test
 * failure, then filters the cached places data and maps it to `id` and `name` pairs. Test controls
 * can hide single entries or arm failures, and that state is shared by all requests until the
 * reset hook clears it.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { JsonReadError, readOptionalString, readString } from '../json_reader'
import type { ResolverModule } from './types'

// The geography reference set shared with the job search: read once, never changed here.
const placesFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/places.json')

interface Named {
  id: string
  th: string
  en: string
}
interface District extends Named {
  provinceId: string
}
interface Subdistrict extends Named {
  districtId: string
}
interface IndustrialEstate extends Named {
  provinceId: string
}
interface TransitType {
  type: string
  lines: Array<Named & { stations: Named[] }>
}
/**
 * `number` is what the query answers as the line's `id` and what the hide list is matched against;
 * the inherited `id` is not sent.
 */
interface BusLine extends Named {
  number: string
  routes: Array<Named & { codes: string[] | null }>
}
export interface Places {
  provinces: Named[]
  districts: District[]
  subdistricts: Subdistrict[]
  industrialEstates: IndustrialEstate[]
  massTransit: TransitType[]
  busLines: BusLine[]
}

let cached: Places | undefined
/**
 * The file is read on the first call, not at load. If reading or parsing throws, nothing is cached
 * and the next call tries again. All callers get the same object, so they must filter and map it,
 * never change it in place.
 */
export function places(): Places {
  cached ??= JSON.parse(readFileSync(placesFile, 'utf8')) as Places
  return cached
}

type Lang = 'th' | 'en'
const langOf = (args: Record<string, unknown>): Lang => (readOptionalString(args, 'l') === 'th' ? 'th' : 'en')
/**
 * Copies only `id` and one name, so links such as `provinceId` must be added by the caller where
 * they are needed.
 */
const option = (item: Named, l: Lang) => ({ id: item.id, name: item[l] })

// Test mode: lists left out of the next answers, so a reload can lack what the user chose;
// {"fail": n} fails the next n reference queries of this module.
const hidden = { massTransitLines: new Set<string>(), busLines: new Set<string>(), industrialProvinces: new Set<string>() }
let failNext = 0

/**
 * Undefined means that the key was absent and the present list stays. An empty array gives an
 * empty set, which hides nothing, so the two must not be merged.
 */
function idsOf(body: Record<string, unknown>, key: string): Set<string> | undefined {
  const value = body[key]
  if (value === undefined) return undefined
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new JsonReadError(`"${key}" must be a list of texts`)
  return new Set(value)
}

registerControl('search-forms', (body) => {
  // `??` keeps the old set only when `idsOf` gives undefined. `{"hideBusLines": []}` thus shows
  // all bus lines again and leaves the other two lists alone.
  hidden.massTransitLines = idsOf(body, 'hideMassTransitLines') ?? hidden.massTransitLines
  hidden.busLines = idsOf(body, 'hideBusLines') ?? hidden.busLines
  hidden.industrialProvinces = idsOf(body, 'hideIndustrialProvinces') ?? hidden.industrialProvinces
  // The count replaces the old one and is not added to it, so `{"fail": 0}` disarms.
  if (typeof body.fail === 'number') failNext = body.fail
  return {
    hideMassTransitLines: [...hidden.massTransitLines],
    hideBusLines: [...hidden.busLines],
    hideIndustrialProvinces: [...hidden.industrialProvinces],
    fail: failNext,
  }
})
registerReset(() => {
  hidden.massTransitLines = new Set()
  hidden.busLines = new Set()
  hidden.industrialProvinces = new Set()
  failNext = 0
})

function checkFailure(field: string): void {
  if (failNext <= 0) return
  // Counted down before throwing: with `fail: 2` this call leaves 1, the next leaves 0, and the
  // third passes. The count goes by field, so a query asking for two of these fields can use up
  // both.
  failNext--
  throw graphqlStatusError(500, `${field} unavailable`)
}

export const searchFormsResolvers: ResolverModule = {
  Query: {
    getDistrict: (_parent, args) => {
      // Comes before the arguments are read, so an armed failure is used up whatever the arguments
      // are.
      checkFailure('getDistrict')
      const provinceID = readString(args, 'provinceID')
      const l = langOf(args)
      return { data: places().districts.filter((d) => d.provinceId === provinceID).map((d) => option(d, l)) }
    },
    getSubdistrict: (_parent, args) => {
      checkFailure('getSubdistrict')
      const districtID = readString(args, 'districtID')
      const l = langOf(args)
      return { data: places().subdistricts.filter((s) => s.districtId === districtID).map((s) => option(s, l)) }
    },
    getIndustrialWithProvince: (_parent, args) => {
      checkFailure('getIndustrialWithProvince')
      const l = langOf(args)
      const { provinces, industrialEstates } = places()
      // Hidden provinces are left out entirely, while a province without estates stays with an
      // empty `industrial` list.
      return {
        data: provinces
          .filter((p) => !hidden.industrialProvinces.has(p.id))
          .map((p) => ({
            ...option(p, l),
            industrial: industrialEstates
              .filter((e) => e.provinceId === p.id)
              .map((e) => ({ ...option(e, l), provinceID: e.provinceId })),
          })),
      }
    },
    getMassTransit: (_parent, args) => {
      checkFailure('getMassTransit')
      const l = langOf(args)
      // Flattens the types into one list of lines, each carrying its `type`. A type whose lines
      // are all hidden leaves no trace in the answer.
      return {
        data: places().massTransit.flatMap((t) =>
          t.lines
            .filter((line) => !hidden.massTransitLines.has(line.id))
            .map((line) => ({ ...option(line, l), type: t.type, stations: line.stations.map((s) => option(s, l)) })),
        ),
      }
    },
    getBus: (_parent, args) => {
      checkFailure('getBus')
      const l = langOf(args)
      return {
        data: places()
          .busLines.filter((line) => !hidden.busLines.has(line.number))
          .map((line) => ({
            id: line.number,
            routes: line.routes.map((r) => ({ ...option(r, l), code: r.codes })),
          })),
      }
    },
  },
}
