import { useRef, type ReactNode } from 'react'
import type { GalleryItem } from '../../models/common/gallery_item'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { useRead } from '../app/registry_context'
import { RenderHTML } from './html_text'
import { VXImagesGridView } from './images_gallery/vx_images_grid_view'
import { videoIdOf, VXYoutubePlayer, type VXYoutubePlayerHandle } from './vx_youtube_player/vx_youtube_player'
import styles from './media_box.module.css'

export interface VXMediaBoxProps {
  title?: string
  /** HTML. */
  detail?: string
  galleryTitle?: string
  youtubeUrl?: string
  /** Never empty when given. */
  images?: readonly GalleryItem[]
  isShowCover?: boolean
  isDetailOnTop?: boolean
  companyCode?: string
  isStory?: boolean
  isAllCompany?: boolean
  testId?: string
}

/** The analytics event of a photo opened in a company's story or products block. */
export function galleryEventName(isAllCompany: boolean, isStory: boolean): string {
  return `${isAllCompany ? 'company_all_' : 'company_1_'}${isStory ? 'story_gallery' : 'product_gallery'}`
}

/** A company's story or products: heading, rich text, a video and a photo set in a fixed order. */
export function VXMediaBox({ title, detail, galleryTitle, youtubeUrl, images, isShowCover = false, isDetailOnTop = false, companyCode, isStory = false, isAllCompany = false, testId }: VXMediaBoxProps): ReactNode {
  const analytics = useRead(AnalyticsProvider)
  const player = useRef<VXYoutubePlayerHandle>(null)
  // An address the player cannot play leaves no empty video box behind.
  const hasVideo = youtubeUrl !== undefined && videoIdOf(youtubeUrl) !== undefined
  const hasPhotos = images !== undefined && images.length > 0

  // The grid has opened the viewer already.
  const _hanleOnTapPhoto = () => {
    void analytics.analytics.logEvent(galleryEventName(isAllCompany, isStory), { parameters: { company_code: companyCode ?? 'null' } })
    player.current?.pause()
  }

  const _buildDetail = (where: 'top' | 'bottom') => (
    <div className={where === 'bottom' && (hasVideo || hasPhotos) ? styles.below : undefined}>
      <RenderHTML html={detail!} testId={`vx-media-box-detail-${where}`} />
    </div>
  )

  return (
    <div className={styles.box} data-testid={testId}>
      {title !== undefined && (
        <h2 className={`kv-body-medium ${styles.title}`} data-testid="vx-media-box-title">
          {title}
        </h2>
      )}
      {detail !== undefined && isDetailOnTop && _buildDetail('top')}
      {hasVideo && (
        <div className={styles.video}>
          <VXYoutubePlayer ref={player} url={youtubeUrl} testId="vx-media-box-youtube" />
        </div>
      )}
      {hasPhotos && <VXImagesGridView testId="vx-media-box-images" items={images} title={galleryTitle} isShowCover={isShowCover} onTap={_hanleOnTapPhoto} />}
      {detail !== undefined && !isDetailOnTop && _buildDetail('bottom')}
    </div>
  )
}
