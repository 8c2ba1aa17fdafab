/*
 * Draws one job as a tappable card and works out what the job record does not hold ready: the
 * distance, the cover picture, and whether that cover still has to be asked for. The covers sit in
 * a map owned by the caller, which the card only reads. When its company has no key there, the
 * card calls back on the next frame, and a later render with a filled map brings the picture into
 * the header.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import type { CoverImage } from '../../models/home/personalize_records'
import type { JobCard } from '../../models/map/map_screen'
import { logoAddress } from '../../models/common/media_address'
import type { LatLngLike } from '../../utilities/map/map_controller'
import { UnitStringify } from '../../utilities/unit_stringify'
import { CompanyHeader } from '../company_detail/company_header'
import { VXIcon } from '../common/vx_icon'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import styles from './map_jobs_card.module.css'

/**
 * A key may be present with an undefined value. Such a company counts as already asked for,
 * because the card tests the key and not the value.
 */
export type MapCoverImages = ReadonlyMap<number, CoverImage | undefined>

export interface MapJobCardProps {
  jobCard: JobCard
  coverImages: MapCoverImages
  calculateDistance: (position: LatLngLike) => number | undefined
  margin?: CSSProperties
  onTap?: (card: JobCard) => void
  /** Asked for a company that has no entry in `coverImages` yet. */
  getCoverImage?: (companyId: number) => void
}

/** One job of the map's card panel: company header, title, salary and distance. */
export function MapJobCard({ jobCard, coverImages, calculateDistance, margin, onTap, getCoverImage }: MapJobCardProps): ReactNode {
  const tr = useTr()
  // Both coordinates are compared with undefined, so 0 stays a valid latitude or longitude.
  // Without a distance the footer leaves its right part out.
  const metres = jobCard.lat !== undefined && jobCard.lon !== undefined ? calculateDistance({ latitude: jobCard.lat, longitude: jobCard.lon }) : undefined
  const companyId = jobCard.companyID
  const hasEntry = companyId !== undefined && coverImages.has(companyId)
  // The request waits for a frame, and the cleanup cancels it if the card goes away or its company
  // changes first. `getCoverImage` is a dependency, so callers should pass a stable function: a
  // new one on each render would cancel and repeat the request while the entry is missing.
  useEffect(() => {
    if (companyId === undefined || hasEntry || !getCoverImage) return
    const frame = requestAnimationFrame(() => getCoverImage(companyId))
    return () => cancelAnimationFrame(frame)
  }, [companyId, hasEntry, getCoverImage])
  const entry = companyId === undefined ? undefined : coverImages.get(companyId)
  // No path gives the header an empty list. It shows as loading only while an entry exists that
  // says so, not while the entry is still missing.
  const cover = entry?.getCoverImagePath(jobCard.id)
  return (
    <div style={margin} className={styles.box}>
      <VXTapOpacityEffect onTap={onTap ? () => onTap(jobCard) : undefined} testId={`map-job-card-item-${jobCard.id}`} className={styles.card}>
        <div className={styles.header}>
          <CompanyHeader
            testId="map-job-card-item-header"
            coverImages={cover === undefined ? [] : [cover]}
            companyName={jobCard.companyName ?? ''}
            logo={logoAddress(jobCard.companyLogo)}
            backgroundIndex={jobCard.backgroundIndex}
            coverHeight={102}
            logoSize={60}
            logoLeft={20}
            logoTop={72}
            innerSpacing={8}
            nameLines={1}
            isLoading={entry?.isLoading === true && cover === undefined}
            isCompanyAllPosition={false}
            isTracking={false}
          />
        </div>
        <div className={`kv-display-medium ${styles.title}`}>{jobCard.jobTitle ?? ''}</div>
        <div className={styles.footer}>
          <span className={styles.salary}>
            <VXIcon codePoint={Icomoon.salary} size={14} color="var(--ion-color-primary, #fe6d43)" />
            <span className={styles.ellipsis} data-testid="map-job-card-salary">
              {jobCard.salary ?? tr('ไม่ระบุ', 'Not specified')}
            </span>
          </span>
          {metres !== undefined && (
            <span className={styles.distance} data-testid="map-job-card-distance">
              <VXIcon codePoint={Icomoon.distance} size={14} color="var(--ion-color-primary, #fe6d43)" />
              <span className={styles.ellipsis}>{UnitStringify.toDistance(metres, false)}</span>
            </span>
          )}
        </div>
      </VXTapOpacityEffect>
    </div>
  )
}
