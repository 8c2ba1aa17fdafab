/*
 * Checks how photo entries become items with full addresses, using an endpoint taken from the
 * shared Environment. That setting is replaced before each case and reset with null afterwards, so
 * a case may override it without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Environment } from '../../utilities/environment'
import { GalleryItem } from './gallery_item'

describe('GalleryItem.parseImageApp', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'https://img.example/' }))
  afterEach(() => Environment.setForTest(null))

  it('joins the endpoint and each path without a separator, skipping blank paths', () => {
    const items = GalleryItem.parseImageApp({
      imagesApp: [
        { id: '1', imagePath: 'a/1.jpg' },
        { id: '2', imagePath: '   ' },
        { id: '3' },
        { id: '4', imagePath: 'b/4.png' },
      ],
    })
    // Entry 3 has no path and is dropped before its id is read; the kept entries stay in answer
    // order.
    expect(items?.map((i) => [i.id, i.url])).toEqual([
      ['1', 'https://img.example/a/1.jpg'],
      ['4', 'https://img.example/b/4.png'],
    ])
  })

  it.each([
    ['no list', {}],
    ['a null list', { imagesApp: null }],
    ['only blank entries', { imagesApp: [{ id: '1', imagePath: '' }] }],
  ])('gives nothing for %s', (_, json) => {
    expect(GalleryItem.parseImageApp(json)).toBeUndefined()
  })

  it('fails on an entry with a path but no id', () => {
    expect(() => GalleryItem.parseImageApp({ imagesApp: [{ imagePath: 'x.jpg' }] })).toThrow()
  })

  // The empty setting replaces the one from beforeEach. Nothing throws: the template literal
  // writes the absent endpoint as the word null in front of the path.
  it('makes unusable addresses when the endpoint key is missing', () => {
    Environment.setForTest({})
    expect(GalleryItem.parseImageApp({ imagesApp: [{ id: '1', imagePath: 'x.jpg' }] })?.[0]?.url).toBe('nullx.jpg')
  })
})
