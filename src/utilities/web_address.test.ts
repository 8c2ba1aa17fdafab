/*
 * Pins which texts become a URL and which give undefined. Surrounding spaces are trimmed, a
 * missing scheme becomes https, and URL parsing lowercases the scheme and host.
 */
import { describe, expect, it } from 'vitest'
import { openableWebAddress } from './web_address'

describe('openableWebAddress', () => {
  it.each([
    ['https://blog.example.com/a?b=1', 'https://blog.example.com/a?b=1'],
    ['  http://blog.example.com/x  ', 'http://blog.example.com/x'],
    ['blog.example.com/first-day', 'https://blog.example.com/first-day'],
    ['HTTPS://Blog.Example.com/', 'https://blog.example.com/'],
  ])('opens %j as %s', (text, href) => {
    expect(openableWebAddress(text)?.href).toBe(href)
  })

  // The last entry has an allowed scheme but no host, so it fails at parsing.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'data:text/html,<b>', 'mailto:a@b.c', '', '   ', null, undefined, 'https://'])(
    'drops %j',
    (text) => {
      expect(openableWebAddress(text)).toBeUndefined()
    },
  )
})
