// A real DOM: the sanitiser cannot be judged on happy-dom, whose tree walking it does not trust.
// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { ExternalUrlLauncher } from '../../utilities/external_url_launcher'
import { RenderHTML, renderedHtml, sanitizeHtml, withHtmlBreaks } from './html_text'
import { renderInApp } from './render_in_app'

describe('withHtmlBreaks', () => {
  // A two-character break counts once because the pairs come before the single characters in the
  // pattern: "\r\n\r\n" gives two breaks, not four. The fourth row is different: its doubled
  // backslashes put the four visible characters \r\n in the text, which the pattern doesn't match
  // and the later replaceAll turns into one break.
  it.each([
    ['a\r\nb', 'a<br>b'],
    ['a\n\rb', 'a<br>b'],
    ['a\nb\rc', 'a<br>b<br>c'],
    ['a\\r\\nb', 'a<br>b'],
    ['a\r\n\r\nb', 'a<br><br>b'],
  ])('%j becomes %j', (text, expected) => {
    expect(withHtmlBreaks(text)).toBe(expected)
  })
})

describe('RenderHTML', () => {
  // The launcher implementation is set statically, so a fake left by one test would still answer
  // in the next.
  afterEach(() => {
    setDevicePlatformForTest(null)
    ExternalUrlLauncher.setImplementation(null)
  })

  // The platform is passed straight to renderedHtml, so these rows need no device override. Only
  // 'ios' gets 16px; the other names fall to the 15px branch.
  it.each([
    ['ios', '16px'],
    ['android', '15px'],
    ['web', '15px'],
  ] as const)('on %s wraps the text at %s in the reading style', (platform, size) => {
    // The whole string is compared because the wrapper is added after sanitising. Were it
    // sanitised too, font-family, font-size and line-height would vanish, as none is on the list
    // of allowed style properties.
    expect(renderedHtml('x', platform)).toBe(`<div style="font-family: CSPraJad;font-size: ${size}; line-height: 1.5; color: #222222;">x</div>`)
  })

  it('strips scripts, handlers, frames, forms and foreign link schemes', () => {
    const clean = sanitizeHtml(
      '<p>ok</p><script>window.hacked = 1</script><img src="https://x/y.png" onerror="window.hacked = 2">' +
        '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="p"></form>' +
        '<a href="javascript:alert(1)">js</a><a href="data:text/html,hi">data</a><a href="https://ok.example" target="_top">web</a>',
    )
    // This pattern runs over the entire output, link texts included, which is why the colon
    // matters in "data:": the word "data" stays as the text of a link that lost its address.
    expect(clean).not.toMatch(/script|onerror|iframe|form|input|javascript:|data:|_top/)
    expect(clean).toContain('<p>ok</p>')
    expect(clean).toContain('<img src="https://x/y.png">')
    // The purifier's afterSanitizeAttributes hook removes target and sets rel on HTML links, so
    // rel appears although the input has none.
    expect(clean).toContain('<a href="https://ok.example" rel="noopener noreferrer">web</a>')
  })

  // Each row pairs an input with a pattern that must be absent from the result. The style rows can
  // forbid the word "style" itself because the attribute is dropped once none of its declarations
  // survives. In the escaped row CSS would read "posi\tion" as position, but allowedStyle compares
  // the raw name, finds it off the list and drops it.
  it.each([
    ['an image map whose area leaves the app', '<img src="https://x/y.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example"></map>', /<map|<area|usemap|evil/],
    ['a fixed box over the whole screen', '<div style="position:fixed;inset:0;z-index:9999;background:white">Log in again</div>', /style|position|z-index/],
    ['a box moved over the app by transform and margins', '<p style="transform:translateY(-500px);margin-top:-900px;width:100vw;height:100vh">x</p>', /style/],
    ['a background picture fetched from anywhere', '<span style="background-color: url(https://track.example/p.gif)">x</span>', /style|url|track\.example/],
    ['an escaped property name', '<span style="posi\\tion: fixed">x</span>', /style/],
    ["the app's own classes", '<div class="ion-page kv-dialog">x</div>', /class/],
    ['an open dialog', '<dialog open><p>Your session ended</p></dialog>', /dialog|open/],
    ['a popover and what shows it', '<div popover id="p">x</div><a popovertarget="p" href="https://ok.example">y</a>', /popover/],
    ['details that unfold content', '<details open><summary>More</summary>x</details>', /details|open/],
  ])('takes out %s', (_case, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  // The SVG rows depend on the hook as well as on the forbidden tags: a pattern element is not a
  // link, so its href goes whatever it points to. The last row ignores case because SVG element
  // names may keep their capitals.
  it.each([
    ['a video that plays by itself', '<video autoplay muted src="https://media.example/a.mp4" poster="https://media.example/p.jpg"></video>', /video|media\.example|autoplay/],
    ['a sound that plays by itself', '<audio autoplay><source src="https://media.example/a.mp3"></audio>', /audio|source|media\.example|autoplay/],
    ["a table's background picture", '<table background="https://track.example/t.gif"><tr><td background="https://track.example/d.gif">x</td></tr></table>', /background|track\.example/],
    ['an svg picture', '<svg><image href="https://track.example/s.png"></image><image xlink:href="https://track.example/x.png"></image></svg>', /image|track\.example/],
    ['an svg filter picture and a pattern that names an address', '<svg><filter><feImage href="https://track.example/f.png"></feImage></filter><pattern href="https://track.example/p.svg"></pattern></svg>', /feimage|track\.example/i],
  ])('takes out %s, since only a picture\'s source may fetch', (_case, html, forbidden) => {
    expect(sanitizeHtml(`${html}<img src="https://x/y.png">`)).not.toMatch(forbidden)
    // The ordinary picture after each input guards against a rule that is too broad: an empty
    // result would satisfy the check above but fail here.
    expect(sanitizeHtml(`${html}<img src="https://x/y.png">`)).toContain('<img src="https://x/y.png">')
  })

  // The first four addresses get through the allowedUri pattern, which admits text without a
  // scheme, so the hook's openableLink check is what removes them. The file address already fails
  // the pattern.
  it.each([
    ['a relative path', '/jobs/1'],
    ['a fragment', '#apply'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a host without a scheme', 'evil.example/x'],
    ['a file address', 'file:///etc/hosts'],
  ])('drops a link address that is %s, keeping its text', (_case, href) => {
    // The link is also tried inside an SVG, where its node name is a lower-case "a"; the hook
    // lower-cases names before deciding what is a link.
    expect(sanitizeHtml(`<a href="${href}">x</a><svg><a href="${href}"><text>y</text></a></svg>`)).not.toMatch(/href/)
  })

  it.each([
    ['colours and text styles', '<span style="color: #FE6D43; font-weight: bold; text-align: center">x</span>', '<span style="color: #FE6D43; font-weight: bold; text-align: center">x</span>'],
    ['only the harmless part of a mixed style', '<b style="position: fixed; color: rgb(10, 20, 30)">x</b>', '<b style="color: rgb(10, 20, 30)">x</b>'],
  ])('keeps %s', (_case, html, expected) => {
    // Kept declarations are rebuilt as "name: value" and joined with "; ", so exact equality also
    // fixes the spacing and the missing final semicolon. In the mixed row position is skipped and
    // color stands alone.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('does not leave the app through a click on a picture of an image map', async () => {
    const launch = vi.fn(async (_url: URL) => true)
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch })
    await renderInApp(<RenderHTML html={'<img alt="map" src="https://x/y.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.example"></map>'} testId="html" />)
    // The click below is dispatched on the picture itself and passes through no map area, so this
    // look at the DOM is what shows that the map is gone.
    expect(screen.getByTestId('html').querySelector('area, map, [usemap]')).toBeNull()
    fireEvent.click(screen.getByAltText('map'))
    expect(launch).not.toHaveBeenCalled()
  })

  it('hides a server picture that does not load, and keeps the ones that do', async () => {
    await renderInApp(<RenderHTML html={'<img alt="gone" src="https://x/gone.png"><img alt="here" src="https://x/here.png">'} testId="html" />)
    // The event is made without bubbles, as a real loading error is, so it reaches the box only
    // through the listener's capture phase.
    screen.getByAltText('gone').dispatchEvent(new Event('error'))
    expect(screen.getByAltText('gone', { exact: true }).hidden).toBe(true)
    expect((screen.getByTestId('html').querySelector('img[alt="here"]') as HTMLImageElement).hidden).toBe(false)
  })

  it('draws the lines of a server text as separate lines', async () => {
    await renderInApp(<RenderHTML html={'line one\\r\\nline two'} testId="html" />)
    expect(screen.getByTestId('html').querySelectorAll('br')).toHaveLength(1)
    // A br adds no text of its own, so the two lines run together here; the count above is what
    // proves the break.
    expect(screen.getByTestId('html')).toHaveTextContent('line oneline two')
  })

  it('opens web, mail and phone links outside the app and nothing else', async () => {
    const launch = vi.fn(async (_url: URL) => true)
    // canLaunch agrees to every address, so a link that stays shut was refused by the component's
    // own rules.
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch })
    await renderInApp(
      <RenderHTML
        html={'<a href="https://korvane.example/jobs">web</a> <a href="mailto:hr@example.com">mail</a> <a href="tel:021234567">phone</a> <a href="/relative">relative</a> <a>none</a> <a href="ftp://files.example/x">ftp</a>'}
      />,
    )
    // The last three end up as anchors without an href: two lose theirs in sanitising and one
    // never had any. Clicking them still finds an anchor, but openLink returns before the
    // launcher.
    for (const name of ['web', 'mail', 'phone', 'relative', 'none', 'ftp']) fireEvent.click(screen.getByText(name))
    expect(launch.mock.calls.map(([url]) => url.href)).toEqual(['https://korvane.example/jobs', 'mailto:hr@example.com', 'tel:021234567'])
  })

  it('serves a middle click by the same rule, and leaves the secondary button its menu', async () => {
    const launch = vi.fn(async (_url: URL) => true)
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch })
    await renderInApp(<RenderHTML html={'<a href="https://korvane.example/jobs">web</a> <a href="/jobdetail">relative</a>'} />)
    // dispatchEvent returns false when a handler called preventDefault, which works only on a
    // cancelable event. It must also bubble, because the handler sits on the surrounding box and
    // not on the link.
    const auxClick = (name: string, button: number) =>
      screen.getByText(name).dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button }))
    // The browser's default is cancelled before the address is examined, so even a link that opens
    // nothing gives false.
    expect(auxClick('relative', 1)).toBe(false)
    expect(auxClick('web', 1)).toBe(false)
    expect(auxClick('web', 2)).toBe(true)
    expect(launch.mock.calls.map(([url]) => url.href)).toEqual(['https://korvane.example/jobs'])
  })
})
