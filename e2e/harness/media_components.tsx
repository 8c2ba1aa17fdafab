/*
 * Shows the shared gallery, media box, animated image, skeleton and web sheet components on one
 * scrolling page, fed with fixed pictures and HTML. The opener installs a fake video player before
 * it pushes the page. While the page is mounted it also replaces the external link launcher, so a
 * tapped link ends up as text on the page, where a test can read it.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { GalleryItem } from '../../src/models/common/gallery_item'
import { FakeVideoPlayerAdapter, setVideoPlayerAdapter } from '../../src/platform/video_player'
import { ExternalUrlLauncher } from '../../src/utilities/external_url_launcher'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { VXImagesGridView } from '../../src/views/common/images_gallery/vx_images_grid_view'
import { VXMediaBox } from '../../src/views/common/media_box'
import { VXImageNetwork, VXImageUnavailable } from '../../src/views/common/network_image'
import { RenderCardSection, RenderDivider, RenderLoadingBar, RenderOtherPosition, RenderTextSection } from '../../src/views/common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../../src/views/common/skeleton_loading/vx_skeleton_loading'
import { showVXInAppWebView } from '../../src/views/common/web_page_sheet'
import { VXPickerFileModal } from '../../src/views/common/file_source_sheet'

/**
 * The name the route carries in the navigator's entries, exported so that other modules can refer
 * to it.
 */
export const mediaComponentsRouteName = 'harness-media-components'

const STAND_IN = 'http://127.0.0.1:4000'
/** The office map page; its subdomains are the stand-in too (*.localhost is this machine). */
const OFFICE_MAP = new URLSearchParams(location.search).get('officeMap') ?? 'http://maps.localhost:4000/pages/office_map.html'

/**
 * Turns a bare file name into an address under the local service's image folder.
 */
const picture = (name: string) => `${STAND_IN}/images/${name}`
/**
 * Ids count from 1, so these five items are o1 to o5, in the order the gallery receives them.
 */
const five = ['gallery_1.png', 'gallery_2.png', 'gallery_3.png', 'gallery_4.png', 'gallery_tall.png'].map((name, i) => new GalleryItem(`o${i + 1}`, picture(name)))
/**
 * Items m1 to m5 reuse pictures from the other lists, and m6 asks for missing_photo.png, so the
 * gallery can be checked with one picture that is meant to fail among five that load.
 */
const sixWithMissing = [...['gallery_5.png', 'gallery_6.png', 'gallery_1.png', 'gallery_2.png', 'gallery_3.png'].map((name, i) => new GalleryItem(`m${i + 1}`, picture(name))), new GalleryItem('m6', picture('missing_photo.png'))]
/**
 * Three pictures for the media box, with ids of their own (s1 to s3) although the files are also
 * used above.
 */
const story = ['gallery_6.png', 'gallery_5.png', 'gallery_4.png'].map((name, i) => new GalleryItem(`s${i + 1}`, picture(name)))

/** Server HTML as it may arrive: breaks of every kind, and markup that must never run. */
const storyHtml =
  '<p>บริษัท คอร์เวน จำกัด ก่อตั้งเมื่อปี 2555</p>Line one\r\nLine two\\r\\nLine three' +
  '<script>window.__mediaHacked = "script"</script>' +
  '<img src="missing.png" onerror="window.__mediaHacked = \'img\'">' +
  '<iframe src="javascript:parent.__mediaHacked=\'frame\'"></iframe>' +
  '<p><a id="harness-bad-link" href="javascript:window.__mediaHacked=\'link\'">ลิงก์อันตราย</a></p>' +
  '<p><a id="harness-good-link" href="https://korvane.example/jobs?company=7">ดูตำแหน่งงานทั้งหมด</a> <a id="harness-mail-link" href="mailto:hr@korvane.example">hr@korvane.example</a></p>'

/**
 * The page scrolls inside itself; the large bottom padding lets the last buttons move up, away
 * from the lower edge where the harness panel is fixed.
 */
const page: React.CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', padding: '16px 16px 160px', boxSizing: 'border-box' }
const section: React.CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 32 }
/**
 * Launched addresses have few places to wrap, so break-all lets them break anywhere instead of
 * widening the page.
 */
const out: React.CSSProperties = { fontSize: 12, color: '#686868', margin: 0, wordBreak: 'break-all' }

function MediaComponentsPage(): ReactNode {
  // Addresses handed to the launcher, oldest first; the paragraph under the media box shows them
  // joined by spaces.
  const [launched, setLaunched] = useState<string[]>([])
  // Starts as true, so the placeholders are on screen as soon as the page opens and the toggle's
  // first click removes them.
  const [loading, setLoading] = useState(true)

  useEffect(() => {
    // Links leave the app through the launcher: recorded here instead of opening a window.
    ExternalUrlLauncher.setImplementation({
      // Says yes to every address, so this implementation turns no link down; an address absent
      // from the list was not passed to launch.
      canLaunch: async () => true,
      launch: async (url) => {
        // The effect runs once, so a list captured here would stay empty. The updater form
        // receives the current list instead: two taps give [a], then [a, b].
        setLaunched((list) => [...list, url.href])
        return true
      },
    })
    // Takes the recorder out when the page closes, so that later links are not sent to the state
    // of an unmounted page.
    return () => ExternalUrlLauncher.setImplementation(null)
  }, [])

  // The story HTML given to the media box sets window.__mediaHacked from a script, an error
  // handler, a frame and a link, so a test can tell whether any of them ran. The two office map
  // buttons pass the same address and differ in their title and in the last argument, which
  // switches the same-host limit.
  return (
    <div style={page} data-testid="harness-media-components-page">
      <section style={section}>
        <h2>Gallery</h2>
        <VXImagesGridView testId="harness-gallery" items={five} title="สำนักงานของเรา" />
        <VXImagesGridView testId="harness-gallery-missing" items={sixWithMissing} />
      </section>

      <section style={section}>
        <h2>Media box</h2>
        <VXMediaBox testId="harness-media-box" title="เรื่องราวของเรา" detail={storyHtml} galleryTitle="Korvane Co., Ltd." youtubeUrl="https://youtu.be/abcdefghijk" images={story} isStory companyCode="KV-7" />
        <p style={out} data-testid="harness-launched">
          {launched.join(' ')}
        </p>
      </section>

      <section style={section}>
        <h2>Animated GIF</h2>
        <VXImageNetwork testId="harness-gif" imageUrl={picture('animated_banner.gif')} width={120} height={80} fit="contain" alignment="center" errorView={<VXImageUnavailable testId="harness-gif-unavailable" />} />
      </section>

      <section style={section}>
        <h2>Placeholders</h2>
        <button type="button" data-testid="harness-skeleton-toggle" onClick={() => setLoading((v) => !v)}>
          {loading ? 'stop loading' : 'start loading'}
        </button>
        <VXSkeletonLoading isLoading={loading} testId="harness-skeleton">
          <RenderLoadingBar width={Infinity} height={24} radius={8} bottom={16} testId="harness-skeleton-bar" />
          <RenderCardSection testId="harness-skeleton-card" />
          <RenderDivider width={Infinity} />
          <RenderTextSection width={340} marginTop={16} marginBottom={8} testId="harness-skeleton-text" />
          <RenderOtherPosition width={300} />
        </VXSkeletonLoading>
      </section>

      <section style={section}>
        <h2>Web page sheet</h2>
        <button type="button" data-testid="harness-web-sheet-same-host" onClick={() => showVXInAppWebView(undefined, 'แผนที่ออนไลน์', OFFICE_MAP, true)}>
          office map (same host only)
        </button>
        <button type="button" data-testid="harness-web-sheet-any-host" onClick={() => showVXInAppWebView(undefined, 'Online map', OFFICE_MAP, false)}>
          office map (any host)
        </button>
        <button type="button" data-testid="harness-file-source-sheet" onClick={() => new VXPickerFileModal().showPickerFileActionSheet(() => undefined)}>
          file source sheet
        </button>
      </section>
    </div>
  )
}

/** Opens the page of the shared media and layout components. */
export function openMediaComponentsPage(): void {
  // Video plays on a clock of its own: the video site cannot be reached from test machines.
  setVideoPlayerAdapter(new FakeVideoPlayerAdapter(40, true))
  // Pushed after the adapter is set, so a player created while the page builds already gets the
  // fake one.
  void NavigatorKey.navigator.push({ name: mediaComponentsRouteName, kind: 'page', build: () => <MediaComponentsPage /> })
}
