/*
 * Draws the home page's company, popular search, transit, blog and video sections from lists the
 * caller has already loaded. Each section maps its items to tappable tiles keyed by id and hands
 * the tapped item back through a callback, so navigation and loading stay with the caller. Picture
 * addresses take different routes: company paths go through imageEndpointUrl, transit paths
 * through masstransitPictureUrl, and blog and video addresses are used as they come. Of these
 * sections, only the company tiles report impressions.
 */
import type { ReactNode } from 'react'
import type { Blog, GetBannerPayload, Masstransit, PopularSearch, TopCompany } from '../../models/home/home_records'
import { imageEndpointUrl } from '../../models/home/home_records'
import { useIsThai } from '../../l10n/inline_text'
import { Environment } from '../../utilities/environment'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { HomeSectionTitle } from './home_section_title'
import { useImpression } from './home_impression'
import popularHeaderPicture from '../../assets/images/popular_header.svg'
import styles from './home_sections.module.css'

/**
 * One company circle with its own impression. It is a separate component because useImpression is
 * a hook and needs one call per tile, which a map callback inside HomeTopCompany could not give
 * when the list length changes.
 */
function TopCompanyTile({ item, onTap, isTutorial }: { item: TopCompany; onTap?: (item: TopCompany) => void; isTutorial: boolean }): ReactNode {
  // The returned ref must stay on a rendered element, since visibility is measured there. A tile
  // without a companyID is still shown and tappable but logs nothing, as the event would have no
  // company_code to carry.
  const ref = useImpression<HTMLDivElement>({
    visibilityKey: `home-top-company-visibility-${item.id}`,
    event: 'top_companies_view',
    parameters: { company_code: item.companyID },
    enabled: !isTutorial && item.companyID !== undefined,
  })
  return (
    <div ref={ref} className={styles.topTile} data-testid={`home-top-company-item-${item.id}`}>
      <VXTapOpacityEffect onTap={() => onTap?.(item)} className={styles.topCircle} label={item.companyName ?? 'TOP COMPANIES'}>
        {item.imagePath === undefined ? (
          <VXImageUnavailable />
        ) : (
          <VXImageNetwork imageUrl={imageEndpointUrl(item.imagePath)} fit="cover" alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} />
        )}
      </VXTapOpacityEffect>
    </div>
  )
}

/**
 * The tutorial flag here only silences the impressions; pictures still load through the network
 * image, unlike in RecommendedVideos.
 */
export function HomeTopCompany({ items, onTapItem, isTutorial = false }: { items: readonly TopCompany[]; onTapItem?: (item: TopCompany) => void; isTutorial?: boolean }): ReactNode {
  return (
    <section className={styles.section} data-testid="home-top-company">
      <HomeSectionTitle title="TOP COMPANIES" />
      <div className={styles.row}>
        {items.map((item) => (
          <TopCompanyTile key={item.id} item={item} onTap={onTapItem} isTutorial={isTutorial} />
        ))}
      </div>
    </section>
  )
}

export interface HomePopularSearchProps {
  items: readonly PopularSearch[]
  /**
   * Text ready for display: it is printed as given, so any digit grouping has to be done by the
   * caller.
   */
  totalJobs: string
  /**
   * Chooses the chip names through nameIn; the fixed texts around them follow useIsThai instead,
   * so both should describe the same language.
   */
  language: string
  /**
   * Without it the chips are rendered disabled rather than tappable with no effect.
   */
  onTapItem?: (item: PopularSearch) => void
  onTapSeeMore: () => void
}

export function HomePopularSearch({ items, totalJobs, language, onTapItem, onTapSeeMore }: HomePopularSearchProps): ReactNode {
  // Must run on each render before any return, as a hook; it switches the header and the see-more
  // label only. A chip whose name is missing in the given language keeps its place with an empty
  // text.
  const th = useIsThai()
  return (
    <section className={`${styles.section} ${styles.white}`} data-testid="home-popular-search">
      <div className={styles.totalHeader}>
        <div>
          <p className="kv-display-medium" data-testid="home-total-jobs">
            {th ? 'งานทั้งหมด' : 'Total'}
            <strong className={styles.accent}> {totalJobs} </strong>
            {th ? 'อัตรา' : 'Jobs'}
          </p>
          <p className="kv-body-small">{th ? 'อัปเดตงานใหม่ทุกวันกว่า 200 อาชีพ' : 'New jobs updated everyday'}</p>
        </div>
        <img className={styles.totalPicture} src={popularHeaderPicture} alt="" />
      </div>
      <hr className={styles.accentDivider} />
      <HomeSectionTitle title="POPULAR SEARCH" />
      <div className={styles.chips}>
        {items.map((item) => (
          <button type="button" key={item.id} className={`kv-title-small ${styles.chip}`} disabled={!onTapItem} onClick={() => onTapItem?.(item)} data-testid={`home-popular-search-chip-${item.id}`}>
            {item.nameIn(language) ?? ''}
          </button>
        ))}
        <button type="button" className={`kv-title-small ${styles.seeMore}`} onClick={onTapSeeMore} data-testid="home-popular-search-see-more">
          {th ? 'ดูเพิ่มเติม' : 'See More'}
        </button>
      </div>
    </section>
  )
}

/** The image endpoint directly followed by the path, as the shortcut pictures are stored. */
export function masstransitPictureUrl(image: string): string {
  // No separator is added, so a slash must come from the setting or from the path itself.
  // HomeMasstransit passes '' for an item without a picture, which yields the bare endpoint.
  return `${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}${image}`
}

export function HomeMasstransit({ items, onTapItem, title }: { items: readonly Masstransit[]; onTapItem?: (item: Masstransit) => void; title?: string }): ReactNode {
  // Used to label the cards, which hold only a picture. The position is appended, so without a
  // title the third card is called "JOBS NEAR METRO & BRT 3"; reordering the list changes the
  // labels but not the keys or test ids.
  const heading = title ?? 'JOBS NEAR METRO & BRT'
  return (
    <section className={styles.section} data-testid="home-masstransit">
      <HomeSectionTitle title={title ?? 'JOBS NEAR METRO & BRT'} testId="home-masstransit-title" />
      <div className={styles.row}>
        {items.map((item, index) => (
          <VXTapOpacityEffect key={item.id} onTap={() => onTapItem?.(item)} className={styles.transitCard} label={`${heading} ${index + 1}`} testId={`home-masstransit-item-${item.id}`}>
            <VXImageNetwork imageUrl={masstransitPictureUrl(item.image ?? '')} fit="cover" alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} />
          </VXTapOpacityEffect>
        ))}
      </div>
    </section>
  )
}

export function HomeTipAndUpdate({ items, onTapItem, onTapSeeAll }: { items: readonly Blog[]; onTapItem?: (item: Blog) => void; onTapSeeAll?: () => void }): ReactNode {
  // The cards get no label because their title and description are text already. Picture, title
  // and description are each optional: an empty picture leaves its box in place, while an empty
  // title or description drops its element.
  return (
    <section className={styles.section} data-testid="home-blogs">
      <HomeSectionTitle title="TIPS & UPDATES" onTapSeeAll={onTapSeeAll} testId="home-blogs-title" />
      <div className={styles.row}>
        {items.map((item) => (
          <VXTapOpacityEffect key={item.id} onTap={() => onTapItem?.(item)} className={`${styles.card} ${styles.tipCard}`} testId={`home-blogs-item-${item.id}`}>
            <div className={styles.tipPicture}>{item.imageSmall && <VXImageNetwork imageUrl={item.imageSmall} fit="cover" alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} />}</div>
            {item.title && <h3 className={`kv-title-medium ${styles.tipTitle}`}>{item.title}</h3>}
            {item.shortDescription && <p className={`kv-body-small ${styles.tipText}`}>{item.shortDescription}</p>}
          </VXTapOpacityEffect>
        ))}
      </div>
    </section>
  )
}

export function RecommendedVideos({ items, onTapItem, isTutorial = false }: { items: readonly GetBannerPayload[]; onTapItem?: (item: GetBannerPayload) => void; isTutorial?: boolean }): ReactNode {
  // An empty list removes the whole section, heading included; the other sections here would keep
  // their heading over an empty row.
  if (items.length === 0) return null
  // In the tutorial the image address goes straight into a plain img, bypassing the network image
  // and its error view.
  return (
    <section className={styles.section} data-testid="home-recommended-videos">
      <HomeSectionTitle title="RECOMMENDED VIDEOS" />
      <div className={styles.row}>
        {items.map((item) => (
          <VXTapOpacityEffect key={item.id} onTap={() => onTapItem?.(item)} className={styles.videoCard} label={item.videoName ?? 'RECOMMENDED VIDEOS'} testId={`home-recommended-videos-item-${item.id}`}>
            {isTutorial ? <img className={styles.cover} src={item.imageUrl} alt="" /> : <VXImageNetwork imageUrl={item.imageUrl} fit="cover" alignment="center" width="100%" height={240} errorView={<VXImageUnavailable />} />}
          </VXTapOpacityEffect>
        ))}
      </div>
    </section>
  )
}
