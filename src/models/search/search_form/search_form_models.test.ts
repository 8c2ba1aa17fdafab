/*
 * Checks the search form queries and models in two ways: against the service's own schema and
 * handler run in this process, and against fixed bad answers. `standIn` and `answering` both
 * satisfy `SearchQueryClient`, so a model takes either one through its constructor in place of its
 * default client.
 */
import { buildSchema, print, validate, type DocumentNode } from 'graphql'
import { createGraphQLHandler, loadTypeDefs } from '../../../../service/src/graphql'
import type { VXQueryOptions, VXQueryResult } from '../../../api/vx_graphql'
import * as documents from '../queries/search_form_queries'
import { BusItem, BusTransitFormModel } from './bus_transit_form_model'
import { IndustrialFromModel } from './industrial_form_model'
import { MassTransitFormModel } from './mass_transit_form_model'
import { ProvinceFromModel } from './province_from_model'
import type { SearchQueryClient } from '../search_query_client'

/** Runs the models' operations on the stand-in's schema, in this process. */
const standIn: SearchQueryClient = {
  async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
    // The handler takes a request as it would over HTTP, so the parsed document is printed back to
    // text and posted as JSON with its variables.
    const response = await createGraphQLHandler().fetch('http://stand-in/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: print(options.query), variables: options.variables }),
    })
    // Only `data` is carried over, so an operation that fails as a whole shows up as missing data,
    // which the models refuse.
    const body = (await response.json()) as { data?: unknown }
    return { data: body.data } as VXQueryResult<unknown>
  },
}

/** Answers every query with the given data. */
const answering = (data: unknown): SearchQueryClient => ({
  query: () => Promise.resolve({ data } as VXQueryResult<unknown>),
})

describe('search form documents', () => {
  // Each export of the queries module becomes a case of its own, so a new document is checked
  // without touching this test.
  it.each(Object.entries(documents))('%s asks only for fields of the service schema', (_name, document) => {
    const schema = buildSchema(loadTypeDefs().join('\n'))
    expect(validate(schema, document as DocumentNode)).toEqual([])
  })
})

describe('search form models against the stand-in', () => {
  it('reads districts and subdistricts as options in the asked language', async () => {
    const model = new ProvinceFromModel(standIn)
    const districts = await model.getDistrict('th', '01')
    expect(districts[0]).toMatchObject({ id: '0101', isProvince: false })
    // The range is the Thai Unicode block, so a name that came back in English would fail.
    expect(districts[0]!.name).toMatch(/[\u0E00-\u0E7F]/)
    expect(await model.getSubdistrict('en', '0108')).toHaveLength(1)
  })

  it('reads provinces with their estates, lines with their stations, bus lines with their routes', async () => {
    const provinces = await new IndustrialFromModel(standIn).getIndustrialWithProvince('en')
    // A province without estates must stay in the answer, with an empty list.
    expect(provinces.find((p) => p.id === '03')!.industrial).toEqual([])
    const lines = await new MassTransitFormModel(standIn).getMassTransitList('en')
    expect(lines.find((line) => line.id === '31')).toMatchObject({ type: 'BRT' })
    const buses = await new BusTransitFormModel(standIn).getBusList('en')
    const line77 = buses.find((line) => line.id === '77')!
    // The second route has no code and must read as undefined, not as an empty list.
    expect(line77.routes.map((route) => route.code)).toEqual([['77', '77E'], undefined])
  })
})

describe('search form models on a bad answer', () => {
  it.each([
    ['no data', undefined],
    ['no field', {}],
    ['no list', { getDistrict: { data: null } }],
    ['a list element of the wrong shape', { getDistrict: { data: [{ id: '1', name: 7 }] } }],
  ])('throw on %s', async (_case, data) => {
    // The first three cases fail inside `queryDataList`; the last passes it and fails when the row
    // is mapped, since the name 7 is not text.
    await expect(new ProvinceFromModel(answering(data)).getDistrict('en', '01')).rejects.toThrow()
  })

  it('throws the request error when the answer has no data', async () => {
    const failure = new Error('network down')
    const client: SearchQueryClient = { query: () => Promise.resolve({ data: undefined, error: failure } as VXQueryResult<unknown>) }
    // `toBe` asks for the very same error object, so wrapping it on the way would fail.
    await expect(new MassTransitFormModel(client).getMassTransitList('en')).rejects.toBe(failure)
  })

  it.each([
    ['a line without "routes"', { id: '8' }, 0],
    ['a line with null routes', { id: '8', routes: null }, 0],
  ])('reads %s as a line without routes', (_case, json, count) => {
    expect(BusItem.fromJson(json).routes).toHaveLength(count)
  })

  it('refuses a bus line whose id is not text', () => {
    expect(() => BusItem.fromJson({ id: 8, routes: [] })).toThrow(TypeError)
  })
})
