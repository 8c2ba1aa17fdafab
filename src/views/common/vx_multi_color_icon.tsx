import type { ReactNode } from 'react'
import { VXMultiColorIconAsset } from './vx_multi_color_icon_asset'
import styles from './vx_multi_color_icon.module.css'

export interface VXMultiColorIconProps {
  /** As listed among the app's assets, e.g. "assets/images/bts.svg". */
  assetPath: string
  size: number
  width?: number
  height?: number
  /** The caller's key, on the outer part; the box carries the asset's file name. */
  testId?: string
  /** Read out by screen readers; without it the picture is decorative. */
  label?: string
  className?: string
}

const dataUrls = new Map<string, string>()

function dataUrlOf(svg: string): string {
  let url = dataUrls.get(svg)
  if (url === undefined) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
    dataUrls.set(svg, url)
  }
  return url
}

/** A preloaded SVG asset in its own colours, fitted and centred in its box. */
export function VXMultiColorIcon({
  assetPath,
  size,
  width,
  height,
  testId,
  label,
  className,
}: VXMultiColorIconProps): ReactNode {
  const svg = VXMultiColorIconAsset.getIconData(assetPath)
  return (
    <span className={[styles.icon, className].filter(Boolean).join(' ')} data-testid={testId}>
      <span
        className={styles.box}
        style={{ width: width ?? size, height: height ?? size }}
        data-testid={assetPath.slice(assetPath.lastIndexOf('/') + 1)}
      >
        {/* An image, not inline markup: the asset's scripts and ids stay out of the page. */}
        <img className={styles.picture} src={dataUrlOf(svg)} alt={label ?? ''} draggable={false} />
      </span>
    </span>
  )
}
