import { type CSSProperties, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import background0 from '../../assets/images/map/card_background_0.svg'
import background1 from '../../assets/images/map/card_background_1.svg'
import background2 from '../../assets/images/map/card_background_2.svg'
import { useTr } from '../../l10n/inline_text'
import type { JobCard } from '../../models/map/map_screen'
import { mediaImageAddress } from '../../models/common/media_address'
import type { LatLngLike } from '../../utilities/map/map_controller'
import { UnitStringify } from '../../utilities/unit_stringify'
import { VXImageNetwork } from '../common/network_image'
import { VXIcon } from '../common/vx_icon'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import styles from './map_jobs_card.module.css'

/** The pictures a card without cover shows, by its background index. */
export const cardBackgrounds: readonly string[] = [background0, background1, background2]

export interface MapJobCardProps {
  jobCard: JobCard
  calculateDistance: (position: LatLngLike) => number | undefined
  margin?: CSSProperties
  onTap?: (card: JobCard) => void
}

function logoAddress(logo: string | undefined): string | undefined {
  if (logo === undefined) return undefined
  // A packaged picture (the tour's sample cards) is shown as it is.
  if (logo.includes('assets/') || /^(data:|blob:|https?:|\/)/.test(logo)) return logo
  return mediaImageAddress(logo)
}

/** One job of the map's card panel: company header, title, salary and distance. */
export function MapJobCard({ jobCard, calculateDistance, margin, onTap }: MapJobCardProps): ReactNode {
  const tr = useTr()
  const metres = jobCard.lat !== undefined && jobCard.lon !== undefined ? calculateDistance({ latitude: jobCard.lat, longitude: jobCard.lon }) : undefined
  const logo = logoAddress(jobCard.companyLogo)
  return (
    <div style={margin} className={styles.box}>
      <VXTapOpacityEffect onTap={onTap ? () => onTap(jobCard) : undefined} testId={`map-job-card-item-${jobCard.id}`} className={styles.card}>
        <div className={styles.header} data-testid="map-job-card-item-header">
          <img className={styles.cover} src={cardBackgrounds[jobCard.backgroundIndex] ?? cardBackgrounds[0]} alt="" aria-hidden="true" />
          <div className={styles.logo}>{logo && <VXImageNetwork imageUrl={logo} width={56} height={56} fit="contain" alignment="center" alt="" />}</div>
          <div className={`kv-body-medium ${styles.companyName}`}>{jobCard.companyName ?? ''}</div>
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
