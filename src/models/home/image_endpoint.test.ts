/*
 * Checks that a stored path is put behind the configured endpoint, while absolute addresses and
 * the tour's packaged pictures come back unchanged. With `?no-inline` Vite gives a file address
 * instead of a data: one, so the packaged cases do not pass on the scheme test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import tourBanner from '../../assets/images/home_tutorial/banner_a2.svg?no-inline'
import tourLogo from '../../assets/images/home_tutorial/logo.svg?no-inline'
import { Environment } from '../../utilities/environment'
import { imageEndpointUrl } from './image_endpoint'

describe('imageEndpointUrl', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'https://img.example' }))
  afterEach(() => Environment.setForTest(null))

  it.each<[string, string, string]>([
    ['a stored path', 'home/a1.webp', 'https://img.example/home/a1.webp'],
    ['a whole address', 'https://cdn.example/a.webp', 'https://cdn.example/a.webp'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ["the tour's packaged logo", tourLogo, tourLogo],
    ["the tour's packaged banner", tourBanner, tourBanner],
  ])('%s', (_case, path, expected) => {
    expect(imageEndpointUrl(path)).toBe(expected)
  })
})
