/*
 * Draws the sections of a company page that come from server content: intro media, blogs, a
 * get-connected block and a strip of virtual tours. Three components carry a check attached with
 * Object.assign, so a caller can ask whether a section has anything to show before mounting it.
 * CompanySpecialContent uses the checks to choose and space the blogs and get-connected blocks,
 * while the intro and tour sections are separate exports. Taps on cards and see-all buttons log an
 * analytics event, then hand the server's address to openCompanyLink. The isCompanyAllPosition
 * flag is passed down to pick the family of event names.
 */
import { useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import type { BlogsList, Blog, GetConnected, Intro, SpecialContent, TavrinsContent, TavrinsItem } from '../../models/company_detail/company_detail'
import { VXInAppBrowser } from '../../utilities/browser/vx_in_app_browser'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { openableWebAddress } from '../../utilities/web_address'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { useRead } from '../app/registry_context'
import { VXMediaBox } from '../common/media_box'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXTimeTracker } from '../common/section_time_tracker'
import { VXCard } from '../common/vx_card'
import { VXIcon } from '../common/vx_icon'
import tavrinsLogo from '../../assets/images/tavrins_logo.png'
import styles from './company_detail.module.css'

/**
 * Event names are built by joining this with a suffix: true and 'blog' give company_all_blog,
 * false gives company_1_blog. Changing either part renames the events that reports are grouped by.
 */
const prefix = (all: boolean) => (all ? 'company_all_' : 'company_1_')

/** Opens a server's link in the in-app browser; anything but a web address is dropped. */
export function openCompanyLink(text: string | undefined): void {
  // A missing address and one that is not accepted both come back falsy, so callers can pass an
  // optional field without testing it first.
  const url = openableWebAddress(text)
  if (!url) return
  // The promise is not returned, so tap handlers cannot wait for it. A rejected open is caught
  // here and logged, which keeps it from becoming an unhandled rejection.
  new VXInAppBrowser(AppNavigationKey.context).openUrl(url).catch((error: unknown) => VXLogger.errorStack(error))
}

/**
 * Picks the heading for the current language and turns an empty text into undefined, so callers
 * need a single test for "no heading". There is no fallback to the other language: with th filled
 * and en empty, an English reader gets undefined. It calls a hook, so it must run unconditionally
 * at the top of a component.
 */
function useHeading(header: { th: string; en: string } | undefined): string | undefined {
  const th = useIsThai()
  const text = header?.[th ? 'th' : 'en']
  return text === undefined || text === '' ? undefined : text
}

/**
 * The width is read afresh on each render, but nothing here listens for a resize, so a new value
 * is picked up at the next render. Where there is no window, as in rendering outside a browser,
 * 375 is used instead.
 */
function useScreenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth
}

/**
 * The component and its check are one export: Object.assign puts checkIsShowIntro on the function
 * itself, so JSX and CompanyIntro.checkIsShowIntro(...) both work.
 */
export const CompanyIntro = Object.assign(
  function CompanyIntro({ intro, companyName, companyID, isCompanyAllPosition }: { intro: Intro; companyName: string; companyID: number; isCompanyAllPosition: boolean }): ReactNode {
    const title = useHeading(intro.headerPlatform)
    // Just the first video counts. When it has a path the cover is switched off below, and when it
    // has none the cover is on; an empty image list is passed as undefined rather than as an empty
    // array.
    const video = intro.videosApp?.[0]?.videosPath
    return (
      <div className={styles.story}>
        <VXMediaBox
          title={title}
          detail={intro.descriptionPlatform}
          youtubeUrl={video}
          images={intro.imagesApp && intro.imagesApp.length > 0 ? intro.imagesApp : undefined}
          isShowCover={video === undefined}
          galleryTitle={companyName}
          companyCode={String(companyID)}
          isStory
          isAllCompany={isCompanyAllPosition}
          testId="company-intro"
        />
      </div>
    )
  },
  {
    // True when the first video has a path or there is at least one image. It reads the same first
    // entry as the component does, so keep the two in step. An intro with no videos and two images
    // passes; one that has just a title and description does not.
    checkIsShowIntro(intro: Intro | undefined): boolean {
      if (!intro) return false
      return intro.videosApp?.[0]?.videosPath !== undefined || (intro.imagesApp?.length ?? 0) > 0
    },
  },
)

export const CompanyGetConnected = Object.assign(
  function CompanyGetConnected({ getConnected, companyName, companyID, isCompanyAllPosition }: { getConnected: GetConnected; companyName: string; companyID: number; isCompanyAllPosition: boolean }): ReactNode {
    const title = useHeading(getConnected.headerPlatform)
    return (
      <div className={styles.connected}>
        <VXMediaBox
          title={title}
          detail={getConnected.descriptionPlatform}
          isDetailOnTop
          images={getConnected.imagesApp}
          isShowCover
          galleryTitle={companyName}
          companyCode={String(companyID)}
          isAllCompany={isCompanyAllPosition}
          testId="company-get-connected"
        />
      </div>
    )
  },
  {
    // Images decide alone: a block with a heading and description but an empty or absent image
    // list is not shown. Accepting undefined lets the caller pass the optional field straight in,
    // and a true result proves that the block exists.
    checkIsShowGetConected(block: GetConnected | undefined): boolean {
      return block !== undefined && (block.imagesApp?.length ?? 0) > 0
    },
  },
)

/**
 * The label is one string in braces because JSX text may not contain a bare ">". Logging and
 * opening the link are left to onTap, since each strip has its own event name.
 */
function SeeAll({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  const th = useIsThai()
  return (
    <button type="button" className={`kv-title-small ${styles.seeAll}`} onClick={onTap} data-testid={testId}>
      {`${th ? 'ดูทั้งหมด' : 'See All'} >`}
    </button>
  )
}

export const BlogList = Object.assign(
  function BlogList({ blogs, companyID, isCompanyAllPosition }: { blogs: BlogsList; companyID: number; isCompanyAllPosition: boolean }): ReactNode {
    const analytics = useRead(AnalyticsProvider)
    // The see-all button sits inside the heading row, so a missing heading for the current
    // language hides the button as well, even when allBlogUrl is set.
    const heading = useHeading(blogs.headerPlatform)
    const w = useScreenWidth()
    const items = blogs.dataApp ?? []
    // A lone card fills the screen less the 16 pixel margins that BlogCard puts on both sides: 375
    // - 32 = 343. With two or more, each is 280 wide, so on a 375 screen the first ends at 296 and
    // the next one, starting at 312, is partly visible as a hint to scroll.
    const width = items.length === 1 ? w - 32 : 280
    return (
      <div className={styles.block} data-testid="company-blogs">
        {heading !== undefined && (
          <div className={styles.headingRow}>
            <h2 className={`kv-body-medium ${styles.heading}`}>{heading}</h2>
            {blogs.allBlogUrl !== undefined && (
              <SeeAll
                testId="company-blogs-see-all"
                onTap={() => {
                  // The logging promise is discarded with void, so the link opens without waiting
                  // for analytics.
                  void analytics.analytics.logEvent(`${prefix(isCompanyAllPosition)}blog_see_all`)
                  openCompanyLink(blogs.allBlogUrl)
                }}
              />
            )}
          </div>
        )}
        <div className={styles.strip} style={{ height: 314 }} data-testid="company-blogs-list">
          {items.map((blog, i) => (
            <BlogCard key={blog.id} blog={blog} width={width} isLast={i === items.length - 1} companyID={companyID} isCompanyAllPosition={isCompanyAllPosition} index={i} />
          ))}
        </div>
      </div>
    )
  },
  {
    // An absent block, an absent list and an empty list all count as nothing to show.
    // CompanySpecialContent relies on a true result when it passes blogs on with a non-null
    // assertion.
    checkIsShowBlogs(blogs: BlogsList | undefined): boolean {
      return blogs !== undefined && (blogs.dataApp?.length ?? 0) > 0
    },
  },
)

/**
 * Each card brings its own left margin of 16 and only the last adds a right one, so gaps between
 * cards stay at 16 and the strip ends with the same space it starts with. The caller must
 * therefore pass isLast correctly.
 */
function BlogCard({ blog, width, isLast, companyID, isCompanyAllPosition, index }: { blog: Blog; width: number; isLast: boolean; companyID: number; isCompanyAllPosition: boolean; index: number }): ReactNode {
  const analytics = useRead(AnalyticsProvider)
  const onTap = () => {
    // The tap is logged even if openCompanyLink then drops the address, so the event counts taps
    // rather than pages opened.
    void analytics.analytics.logEvent(`${prefix(isCompanyAllPosition)}blog`, { parameters: { blog_id: blog.id, blog_title: blog.title, company_code: companyID } })
    openCompanyLink(blog.url)
  }
  return (
    <VXCard width={width} margin={{ left: 16, top: 8, right: isLast ? 16 : 0, bottom: 0 }} testId={`company-blog-card-${index}`} className={styles.stripCard}>
      <button type="button" className={styles.cardButton} onClick={onTap} data-testid={`company-blog-card-button-${index}`}>
        <VXImageNetwork imageUrl={`${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}${blog.imagePath}`} width="100%" height={136} fit="cover" alignment="center" errorView={<VXImageUnavailable />} />
        <div className={styles.cardText}>
          <span className={`kv-body-medium ${styles.cardTitle}`}>{blog.title}</span>
          <span className={`kv-title-small ${styles.cardDescription}`}>{blog.description}</span>
        </div>
      </button>
    </VXCard>
  )
}

/** Blogs, then the get-connected block. */
export function CompanySpecialContent({
  specialContent,
  companyName,
  isCompanyAllPosition,
  companyID,
  isTavrinsActive,
}: {
  specialContent: SpecialContent
  companyName: string
  isCompanyAllPosition: boolean
  companyID: number
  /**
   * Affects spacing alone: the tours are not drawn by this component, but their presence removes
   * the gap above the get-connected block.
   */
  isTavrinsActive: boolean
}): ReactNode {
  // Both trackers below send this same event name; the sectionName tells the blogs from the
  // get-connected block.
  const event = isCompanyAllPosition ? 'company_all_view_section' : 'company_1_view_section'
  // These two flags guard the non-null assertions in the markup below. Mounting a block without
  // its check would let undefined reach a component that reads its fields at once.
  const showBlogs = BlogList.checkIsShowBlogs(specialContent.blogs)
  const showConnected = CompanyGetConnected.checkIsShowGetConected(specialContent.getConnected)
  // True when there is an intro to show and neither blogs nor tours are present; the get-connected
  // block then gets 12 pixels of top padding. An intro with one image, no blogs and
  // isTavrinsActive false gives 12; add one blog and it drops to 0.
  const gap = CompanyIntro.checkIsShowIntro(specialContent.intro) && !showBlogs && !isTavrinsActive
  return (
    <div className={styles.column}>
      {showBlogs && (
        <VXTimeTracker eventName={event} sectionName="company blog" visibilityKey="company-visibility-blogs-special-content" threshold={1}>
          <div data-testid="company-blogs-special-content">
            <BlogList blogs={specialContent.blogs!} companyID={companyID} isCompanyAllPosition={isCompanyAllPosition} />
          </div>
        </VXTimeTracker>
      )}
      {showConnected && (
        <VXTimeTracker eventName={event} sectionName="company story" visibilityKey="company-visibility-connected-special-content" threshold={0.5}>
          <div data-testid="company-get-connected-special-content" style={{ paddingTop: gap ? 12 : 0 }}>
            <CompanyGetConnected getConnected={specialContent.getConnected!} companyName={companyName} companyID={companyID} isCompanyAllPosition={isCompanyAllPosition} />
          </div>
        </VXTimeTracker>
      )}
    </div>
  )
}

/**
 * The title row is drawn even when there are no items, and its see-all button depends on
 * allTavrinsUrl alone. The strip is left out for an empty list, so no blank band of fixed height
 * remains.
 */
export function CompanyTavrinsContent({ content, title, companyID, isCompanyAllPosition }: { content: TavrinsContent; title: string; companyID: number; isCompanyAllPosition: boolean }): ReactNode {
  const analytics = useRead(AnalyticsProvider)
  const w = useScreenWidth()
  const items = content.tavrinsItems
  // Chooses between two matched sets of sizes. Several items use a 324 strip with 140 pictures, a
  // single one uses 356 with 172; both leave 184 for the text and margins. Change a picture height
  // and the strip height must move by the same amount.
  const many = items.length > 1
  return (
    <div className={styles.block} data-testid="company-tavrins">
      <div className={styles.headingRow}>
        <h2 className={`kv-body-medium ${styles.tourHeading}`}>{title}</h2>
        {content.allTavrinsUrl !== undefined && (
          <SeeAll
            testId="company-tavrins-see-all"
            onTap={() => {
              void analytics.analytics.logEvent(`${prefix(isCompanyAllPosition)}virtual_tour_see_all`)
              openCompanyLink(content.allTavrinsUrl)
            }}
          />
        )}
      </div>
      {items.length > 0 && (
        <div className={styles.strip} style={{ height: many ? 324 : 356 }} data-testid="company-tavrins-list">
          {items.map((item, i) => (
            <TavrinsItemCard
              key={i}
              index={i}
              item={item}
              width={many ? 280 : w - 32}
              pictureHeight={many ? 140 : 172}
              isLast={i === items.length - 1}
              companyID={companyID}
              isCompanyAllPosition={isCompanyAllPosition}
            />
          ))}
        </div>
      )}
    </div>
  )
}

function TavrinsItemCard({ item, width, pictureHeight, isLast, companyID, isCompanyAllPosition, index }: { item: TavrinsItem; width: number; pictureHeight: number; isLast: boolean; companyID: number; isCompanyAllPosition: boolean; index: number }): ReactNode {
  const analytics = useRead(AnalyticsProvider)
  // Set by the picture's onError and not cleared again while the card is mounted. It takes the
  // logo and the tour mark away, so they do not lie on top of the error view.
  const [isImageError, setIsImageError] = useState(false)
  // Without an address there is no handler, and the markup below then uses a plain div in place of
  // a button. Such a card cannot be focused or tapped as if it led somewhere.
  const onTap =
    item.url !== undefined
      ? () => {
          // An item without a label is reported as the text 'null', so the parameter is present in
          // each event.
          void analytics.analytics.logEvent(`${prefix(isCompanyAllPosition)}virtual_tour`, { parameters: { virtual_tour_name: item.label ?? 'null', company_code: companyID } })
          openCompanyLink(item.url)
        }
      : undefined
  // Built once and placed in either the button or the div, so cards with and without a link look
  // alike inside. An item with no thumbnail gets the unavailable picture directly, without an
  // image request.
  const body = (
    <>
      <div className={styles.tourPicture} style={{ height: pictureHeight }}>
        {item.thumbnailUrl === undefined ? (
          <VXImageUnavailable />
        ) : (
          <VXImageNetwork imageUrl={item.thumbnailUrl} width="100%" height={pictureHeight} fit="cover" alignment="center" errorView={<VXImageUnavailable />} onError={() => setIsImageError(true)} />
        )}
        {!isImageError && item.thumbnailUrl !== undefined && (
          <>
            <img src={tavrinsLogo} alt="" className={styles.tourLogo} data-testid="company-tavrins-logo" />
            <VXIcon codePoint={Icomoon.virtualTour} size={41} color="#fff" className={styles.tourMark} testId="company-tavrins-360" />
          </>
        )}
      </div>
      <div className={styles.cardText} style={{ padding: 20 }}>
        {item.label !== undefined && <span className={`kv-body-medium ${styles.cardTitle}`}>{item.label}</span>}
        {item.description !== undefined && <span className={`kv-title-small ${styles.cardDescription}`}>{item.description}</span>}
      </div>
    </>
  )
  return (
    <VXCard width={width} margin={{ left: 16, top: 8, right: isLast ? 16 : 0, bottom: 0 }} testId={`company-tavrins-card-${index}`} className={styles.stripCard}>
      {onTap ? (
        <button type="button" className={styles.cardButton} onClick={onTap} data-testid={`company-tavrins-card-button-${index}`}>
          {body}
        </button>
      ) : (
        <div className={styles.cardButton}>{body}</div>
      )}
    </VXCard>
  )
}
