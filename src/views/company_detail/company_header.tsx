/*
 * Draws the top of a company page: a cover area, the name as a heading and, when the logo path is
 * usable, the logo at given coordinates. CompanyHeader passes sizes and positions from its props
 * down to smaller parts, and an empty picture list decides between a swipeable cover and a bundled
 * background with the name over it. Picture paths go through pictureUrl, which tells bundled
 * assets from images fetched through the configured endpoint. The only state sits in the cover
 * parts: the chosen background and the current slide.
 */
import { useState, type ReactNode } from 'react'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import { Environment } from '../../utilities/environment'
import rectangle1 from '../../assets/images/rectangle_1.png'
import rectangle2 from '../../assets/images/rectangle_2.png'
import rectangle3 from '../../assets/images/rectangle_3.png'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXTimeTracker } from '../common/section_time_tracker'
import styles from './company_detail.module.css'

/**
 * Each path here needs an entry under the same key in backgroundImageFiles, otherwise pictureUrl
 * falls back to the raw path instead of the imported file. The order matters too, because
 * backgroundIndex picks by position.
 */
export const backgroundImagePaths = ['assets/images/rectangle_1.png', 'assets/images/rectangle_2.png', 'assets/images/rectangle_3.png'] as const
const backgroundImageFiles: Record<string, string> = {
  'assets/images/rectangle_1.png': rectangle1,
  'assets/images/rectangle_2.png': rectangle2,
  'assets/images/rectangle_3.png': rectangle3,
}

/** A random index into the cover backgrounds. */
export function radomBackgroundImagePath(): number {
  // Math.random stays below 1, so three paths give 0, 1 or 2 and never run past the end: 0.5 * 3 =
  // 1.5, which floors to 1.
  return Math.floor(Math.random() * backgroundImagePaths.length)
}

/** Where a picture path is drawn from: the app's own assets, or the image endpoint. */
function pictureUrl(path: string): string {
  // The match is on 'assets/' anywhere in the path, not just at its start. An asset path without
  // an imported file is returned unchanged.
  if (path.includes('assets/')) return backgroundImageFiles[path] ?? path
  return `${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}/${path}`
}

/**
 * The text 'null' counts as no logo, just like undefined and the empty string. As a type guard it
 * also lets CompanyHeader hand the logo to CompanyLogo, which accepts only a string.
 */
export function hasLogo(logo: string | undefined): logo is string {
  return logo !== undefined && logo !== 'null' && logo !== ''
}

/**
 * The sizes and offsets end up in inline styles as plain numbers, which React writes as pixels.
 * backgroundIndex has an effect only while coverImages is empty.
 */
export interface CompanyHeaderProps {
  coverImages: readonly string[]
  companyName: string
  logo: string | undefined
  coverHeight: number
  logoTop: number
  logoLeft: number
  logoSize: number
  innerSpacing: number
  isLoading?: boolean
  nameLines: number
  backgroundIndex?: number
  isCompanyAllPosition: boolean
  isTracking: boolean
  testId?: string
}

function eventOf(all: boolean): string {
  return all ? 'company_all_view_section' : 'company_1_view_section'
}

/** Cover, name and logo of a company. */
export function CompanyHeader(props: CompanyHeaderProps): ReactNode {
  const { coverImages, companyName, logo, coverHeight, logoTop, logoLeft, logoSize, innerSpacing, isLoading = false, nameLines, backgroundIndex, isCompanyAllPosition, isTracking, testId } = props
  // With tracking off the child is returned bare. Switching isTracking while mounted changes the
  // element type at that place, so React remounts the child and the cover loses its slide position
  // or drawn background. The loading placeholder is not passed through here, so no cover time is
  // tracked until the real cover shows, while the name is tracked even during loading.
  const track = (child: ReactNode, section: string, key: string) =>
    isTracking ? (
      <VXTimeTracker eventName={eventOf(isCompanyAllPosition)} sectionName={section} visibilityKey={key} threshold={1}>
        {child}
      </VXTimeTracker>
    ) : (
      child
    )
  // One result drives both the logo and the room left for it, so the name never keeps a gap for an
  // absent logo. With logoSize 80, logoLeft 16 and innerSpacing 16 the name starts at 112; without
  // a logo it starts at 16.
  const withLogo = hasLogo(logo)
  return (
    <div className={styles.header} data-testid={testId}>
      <div className={styles.coverArea}>
        {isLoading ? (
          <div style={{ height: coverHeight, background: '#fff' }} data-testid="company-header-cover-loading" />
        ) : (
          track(
            <div data-testid="company-header-cover">
              <CompanyCover coverImages={coverImages} companyName={companyName} coverHeight={coverHeight} backgroundIndex={backgroundIndex} />
            </div>,
            'cover',
            'company-header-visibility-cover',
          )
        )}
      </div>
      {track(
        <div
          data-testid="company-header-name"
          style={{ paddingTop: innerSpacing, paddingRight: innerSpacing, paddingLeft: withLogo ? logoSize + innerSpacing + logoLeft : innerSpacing }}
        >
          <CompanyName name={companyName} maxLines={nameLines} />
        </div>,
        'company name',
        'company-header-visibility-name',
      )}
      {withLogo && (
        <div className={styles.logoPlace} style={{ top: logoTop, left: logoLeft }} data-testid="company-header-logo">
          <CompanyLogo logo={logo} size={logoSize} />
        </div>
      )}
    </div>
  )
}

export function CompanyCover({ coverImages, companyName, coverHeight, backgroundIndex }: { coverImages: readonly string[]; companyName: string; coverHeight: number; backgroundIndex?: number }): ReactNode {
  // backgroundIndex goes no further than this branch: once there is a single cover picture, the
  // slider is used and the index is ignored.
  if (coverImages.length === 0) return <CompanyCoverImage companyName={companyName} coverHeight={coverHeight} backgroundIndex={backgroundIndex} />
  return <CompanyCoverSlider coverImages={coverImages} coverHeight={coverHeight} />
}

/** The background picture with the company's name, when it has no cover of its own. */
export function CompanyCoverImage({ companyName, coverHeight, backgroundIndex }: { companyName: string; coverHeight: number; backgroundIndex?: number }): ReactNode {
  // Drawn once: the background stays the same while the part lives.
  const [path] = useState(() =>
    backgroundIndex !== undefined && backgroundIndex >= 0 && backgroundIndex < backgroundImagePaths.length
      ? backgroundImagePaths[backgroundIndex]!
      : backgroundImagePaths[radomBackgroundImagePath()]!,
  )
  // The chosen path doubles as the picture's test id, which lets a test see which background was
  // drawn whatever URL the bundler gives it.
  return (
    <div className={styles.coverImage} style={{ height: coverHeight }} data-testid="company-cover-image">
      <img src={pictureUrl(path)} alt="" data-testid={path} style={{ width: '100%', height: coverHeight, objectFit: 'cover' }} />
      <span className={`kv-body-medium ${styles.coverText}`} data-testid="company-cover-text">
        {companyName}
      </span>
    </div>
  )
}

/** The company's cover pictures, one at a time, swiped by hand. */
export function CompanyCoverSlider({ coverImages, coverHeight }: { coverImages: readonly string[]; coverHeight: number }): ReactNode {
  // Follows Swiper's activeIndex and feeds the dots and data-index. Looping is off, so that index
  // matches the position in coverImages directly. Slides are keyed by position, which keeps
  // repeated paths apart, and a single picture gets no dots.
  const [index, setIndex] = useState(0)
  return (
    <div className={styles.coverSlider} style={{ height: coverHeight }} data-testid="company-cover-slider" data-index={index}>
      <Swiper slidesPerView={1} loop={false} onSlideChange={(swiper) => setIndex(swiper.activeIndex)} style={{ height: coverHeight }}>
        {coverImages.map((path, i) => (
          <SwiperSlide key={i} data-testid={`company-cover-slider-item-${i}`}>
            {path.includes('assets/') ? (
              <img src={pictureUrl(path)} alt="" style={{ width: '100%', height: coverHeight, objectFit: 'cover' }} />
            ) : (
              <VXImageNetwork
                imageUrl={pictureUrl(path)}
                width="100%"
                height={coverHeight}
                fit="cover"
                alignment="center"
                errorView={<VXImageUnavailable testId="company-cover-unavailable" />}
              />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {coverImages.length > 1 && (
        <div className={styles.dots} data-testid="company-cover-slider-indicator">
          {coverImages.map((_, i) => (
            <span key={i} className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot} data-testid={`company-cover-slider-indicator-${i}`} data-active={i === index} />
          ))}
        </div>
      )}
    </div>
  )
}

export function CompanyLogo({ logo, size }: { logo: string; size: number }): ReactNode {
  // The logo is not checked here, so callers need hasLogo first; the text 'null' would otherwise
  // be requested as an image. The network picture is fitted with "contain", which shows a logo
  // whole in its square, where covers are cropped to fill.
  return (
    <div className={styles.logo} style={{ width: size, height: size }} data-testid="company-logo">
      {logo.includes('assets/') ? (
        <img src={pictureUrl(logo)} alt="" className={styles.logoPicture} />
      ) : (
        <VXImageNetwork imageUrl={pictureUrl(logo)} width="100%" height="100%" fit="contain" alignment="center" errorView={<VXImageUnavailable testId="company-logo-unavailable" />} />
      )}
    </div>
  )
}

export function CompanyName({ name, maxLines }: { name: string; maxLines: number }): ReactNode {
  // WebkitLineClamp is unitless in React, so 2 means two lines, not 2px. Clamping also depends on
  // a -webkit-box display, vertical orientation and hidden overflow, none of which is set inline.
  return (
    <h1 className={`kv-body-medium ${styles.name}`} style={{ WebkitLineClamp: maxLines }} data-testid="company-name">
      {name}
    </h1>
  )
}
