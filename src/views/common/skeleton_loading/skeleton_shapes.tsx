/*
 * Draws the grey placeholder pieces that stand in for content while it loads. The single shape and
 * the outlined frame each pass a ref to useShapePaint, which registers the element with the
 * skeleton above while it is loading and returns the class that tints it. The bars, dividers, text
 * sections and cards are compositions of those two, so they hold no state and know nothing of the
 * moving band.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react'
import { useShapePaint } from './vx_skeleton_loading'
import styles from './skeleton_loading.module.css'

export interface Margins {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

/** Infinite (or absent) widths fill the row. */
type Width = number

/**
 * Undefined, NaN and infinite widths stretch across the parent; negative ones become 0, as in a
 * text section 200 wide, whose last line would be 200 − 246 = −46.
 */
function widthStyle(width: Width | undefined): CSSProperties {
  return width === undefined || !Number.isFinite(width) ? { alignSelf: 'stretch' } : { width: Math.max(0, width) }
}

function marginStyle({ top = 0, bottom = 0, left = 0, right = 0 }: Margins): CSSProperties {
  return { marginTop: top, marginBottom: bottom, marginLeft: left, marginRight: right }
}

/** One grey shape; the skeleton above decides how it is painted. */
export function VXSkeletonShape({ style, testId }: { style: CSSProperties; testId?: string }): ReactNode {
  // useShapePaint reads the ref in a layout effect, so it must be attached to the element that is
  // really painted. Outside a loading skeleton the class comes back empty and is filtered out.
  const ref = useRef<HTMLDivElement>(null)
  const paint = useShapePaint(ref)
  return <div ref={ref} className={[styles.shape, paint.className].filter(Boolean).join(' ')} style={style} data-testid={testId} />
}

/** An unfilled box with a 1-pixel grey outline around its children. */
function SkeletonFrame({ style, children }: { style: CSSProperties; children: ReactNode }): ReactNode {
  // The ref goes on the ring, not the outer box: only the outline is registered here, and the
  // children register themselves. The ring repeats the radius because its own computed corners
  // shape the band's mask.
  const ref = useRef<HTMLDivElement>(null)
  const paint = useShapePaint(ref)
  return (
    <div className={`${styles.frame} ${styles.column}`} style={style}>
      <div ref={ref} className={[styles.ring, paint.className].filter(Boolean).join(' ')} style={{ borderRadius: style.borderRadius }} />
      {children}
    </div>
  )
}

export interface RenderLoadingBarProps extends Margins {
  /** Pass Infinity for a full-width bar. */
  width: Width
  height: number
  /**
   * May exceed half the height: 12 on a bar 100 by 10 is scaled by 10 / 24 and drawn as 5.
   */
  radius?: number
  testId?: string
}

export function RenderLoadingBar({ width, height, radius = 0, testId, ...margins }: RenderLoadingBarProps): ReactNode {
  return <VXSkeletonShape testId={testId} style={{ ...widthStyle(width), height, borderRadius: radius, ...marginStyle(margins) }} />
}

export function RenderDivider({ width, testId }: { width: Width; testId?: string }): ReactNode {
  return <VXSkeletonShape testId={testId} style={{ ...widthStyle(width), height: 1 }} />
}

export interface RenderTextSectionProps {
  /**
   * Infinity stretches all three lines, since subtracting from it leaves it infinite.
   */
  width: number
  marginTop?: number
  marginBottom?: number
  testId?: string
}

/** Three text lines of widths width − 32, − 54 and − 246. */
export function RenderTextSection({ width, marginTop = 0, marginBottom = 0, testId }: RenderTextSectionProps): ReactNode {
  // At width 300 the bars are 268, 246 and 54; the first plus its two 16-pixel margins fills the
  // 300 exactly.
  return (
    <div className={styles.column} style={{ marginTop, marginBottom }} data-testid={testId}>
      {[32, 54, 246].map((less) => (
        <RenderLoadingBar key={less} width={width - less} height={10} radius={12} bottom={8} left={16} right={16} />
      ))}
    </div>
  )
}

/** A card: a 144-high picture, then an outlined body of three lines. */
export function RenderCardSection({ testId }: { testId?: string }): ReactNode {
  // The picture rounds only its top corners and the frame only its bottom ones, so together they
  // read as one card.
  return (
    <div className={styles.column} data-testid={testId}>
      <VXSkeletonShape style={{ alignSelf: 'stretch', height: 144, borderRadius: '8px 8px 0 0' }} />
      <SkeletonFrame style={{ alignSelf: 'stretch', borderRadius: '0 0 8px 8px' }}>
        <RenderLoadingBar width={Infinity} height={12} radius={8} top={16} left={16} right={16} />
        <RenderLoadingBar width={Infinity} height={12} radius={8} top={8} left={16} right={32} />
        <RenderLoadingBar width={Infinity} height={12} radius={8} top={8} bottom={66} left={16} right={95} />
      </SkeletonFrame>
    </div>
  )
}

/** An outlined card 0.8 of the width, holding a text section. */
export function RenderOtherPosition({ width, testId }: { width: number; testId?: string }): ReactNode {
  return (
    <div data-testid={testId}>
      <SkeletonFrame style={{ width: 0.8 * width, borderRadius: 8, marginLeft: 16, marginRight: 8 }}>
        <RenderTextSection width={width} marginTop={16} marginBottom={99} />
      </SkeletonFrame>
    </div>
  )
}
