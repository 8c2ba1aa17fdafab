/*
 * Checks the host rule in two forms: the comparison made in script for one address, and the source
 * lists the browser enforces through the wrapper's policy and the frame's permissions. Both start
 * from the first address, so a change to one form usually needs the same change in the other.
 */
import { describe, expect, it } from 'vitest'
import { frameSources, isAllowedNavigation, locationOrigins } from './same_host_policy'
import { allowAttribute, wrapperDocument } from './web_frame'

const first = 'https://maps.korvane.example/office?id=7'

describe('isAllowedNavigation', () => {
  // The base is the full host maps.korvane.example, so its parent korvane.example is refused;
  // evilmaps.korvane.example fails because the tested suffix begins with a dot.
  it.each([
    ['https://maps.korvane.example/other', true],
    ['http://maps.korvane.example:8080/x', true],
    ['https://tiles.maps.korvane.example/a.png', true],
    ['https://MAPS.Korvane.Example/upper', true],
    ['https://evilmaps.korvane.example/', false],
    ['https://maps.korvane.example.evil.test/', false],
    ['https://korvane.example/', false],
    ['https://elsewhere.test/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedNavigation(url, first)).toBe(allowed)
  })
})

describe('the browser-enforced form of the rule', () => {
  it('lets frames load only from the host and its subdomains, on any port', () => {
    expect(frameSources(first)).toEqual(['http://maps.korvane.example:*', 'http://*.maps.korvane.example:*', 'https://maps.korvane.example:*', 'https://*.maps.korvane.example:*'])
    expect(wrapperDocument(first)).toContain(`frame-src ${frameSources(first).join(' ')}`)
  })

  it('refuses every frame when the first address is not a web address', () => {
    expect(wrapperDocument('mailto:x@example.com')).toContain("frame-src 'none'")
  })

  it('lets only the host and its subdomains ask for the location', () => {
    // Unlike the frame sources, these keep the scheme and port of the first address: 4000 stays
    // and no https entry appears.
    expect(locationOrigins('http://maps.test:4000/pages/map.html')).toEqual(['http://maps.test:4000', 'http://*.maps.test:4000'])
    expect(locationOrigins('about:blank')).toEqual([])
    // Held to its host the view shows nothing else, so each of its pages may ask.
    expect(allowAttribute('http://maps.test:4000/pages/map.html', true)).toBe('geolocation *')
    expect(allowAttribute('http://maps.test:4000/pages/map.html', false)).toBe('geolocation http://maps.test:4000 http://*.maps.test:4000')
    // The empty list is tested before the flag, so even a view held to its host gets 'none'.
    expect(allowAttribute('mailto:x@example.com', true)).toBe("geolocation 'none'")
  })
})
