/*
 * Turns the status held by a provider into a pop-up box with an icon, an optional title and
 * description, a close button and extra actions. One table supplies both the picture and the
 * fallback title of a kind, so `_buildIcon` and `getTitle` stay in step. The compact or full
 * choice is made once per draw and then feeds the class, the layout attribute and the padding.
 * Closing runs the other way: the route entry from context is closed, then the provider's own
 * callback runs.
 */
import { Fragment, useContext, type ReactNode } from 'react'
import { useTr, type Tr } from '../../l10n/inline_text'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { useWatch } from '../app/registry_context'
import { RouteEntryContext, useRouteTitleId } from '../app/route_context'
import { insetsToCss, type EdgeInsets } from './edge_insets'
import { closeDialog } from './show_alert'
import { VXButton, VXButtonSize, VXButtonType } from './vx_button'
import { VXLinkify } from './vx_linkify'
import { VXLottie } from './vx_lottie'
import { VXMultiColorIcon } from './vx_multi_color_icon'
import styles from './vx_alert_status.module.css'

interface AlertStatusPicture {
  /** A Lottie animation, or an SVG asset drawn by `VXMultiColorIcon`. */
  kind: 'lottie' | 'svg'
  asset: string
  /**
   * Read only for a Lottie animation; the SVG branch of `_buildIcon` ignores it.
   */
  loop: boolean
  /**
   * Width of the animation, or the `size` of the SVG icon.
   */
  width: number
  spaceBelow: number
  /**
   * Passed on as the icon's test id; it is not used as a React key.
   */
  key: string
  /** Shown when the title is the empty text; [Thai, English]. */
  defaultTitle: readonly [string, string]
}

/**
 * Shared by the kinds with no fallback wording. `as const` keeps it a two-element tuple; a plain
 * `string[]` would not fit `defaultTitle`.
 */
const none = ['', ''] as const

/** What each kind of pop-up shows at its top. */
export const alertStatusPictures: Readonly<Record<AlertStatusType, AlertStatusPicture>> = {
  [AlertStatusType.success]: {
    kind: 'lottie',
    asset: 'assets/icon/lottie/successLottieIcon.json',
    loop: false,
    width: 50,
    spaceBelow: 16,
    key: 'vx-alert-status-success-icon',
    defaultTitle: ['สำเร็จ', 'Successful'],
  },
  [AlertStatusType.error]: {
    kind: 'lottie',
    asset: 'assets/icon/lottie/errorLottieIcon.json',
    loop: false,
    width: 50,
    spaceBelow: 16,
    key: 'vx-alert-status-error-icon',
    defaultTitle: ['ไม่สำเร็จ', 'Error'],
  },
  [AlertStatusType.loading]: {
    kind: 'lottie',
    asset: 'assets/icon/lottie/loadingLottieIcon.json',
    loop: true,
    width: 80,
    spaceBelow: 0,
    key: 'vx-alert-status-loading-icon',
    defaultTitle: ['กำลังโหลด', 'Loading'],
  },
  [AlertStatusType.info]: {
    kind: 'svg',
    asset: 'assets/images/lockInfo.svg',
    loop: false,
    width: 50,
    spaceBelow: 20,
    key: 'vx-alert-status-info-icon',
    defaultTitle: none,
  },
  [AlertStatusType.delete]: {
    kind: 'lottie',
    asset: 'assets/icon/lottie/deleteLottieIcon.json',
    loop: false,
    width: 50,
    spaceBelow: 0,
    key: 'vx-alert-status-delete-icon',
    defaultTitle: none,
  },
  [AlertStatusType.sync]: {
    kind: 'svg',
    asset: 'assets/images/sync.svg',
    loop: false,
    width: 50,
    spaceBelow: 20,
    key: 'vx-alert-status-sync-icon',
    defaultTitle: none,
  },
  [AlertStatusType.warning]: {
    kind: 'lottie',
    asset: 'assets/icon/lottie/warningLottieIcon.json',
    loop: false,
    width: 50,
    spaceBelow: 16,
    key: 'vx-alert-status-warning-icon',
    defaultTitle: none,
  },
}

/** The title a kind of pop-up shows when it is given the empty text. */
export function getTitle(type: AlertStatusType, tr: Tr): string {
  // The pair is stored Thai first, the same order `tr` takes its arguments, so `error` becomes
  // `tr('ไม่สำเร็จ', 'Error')`. Swapping a pair in the table would swap the languages without a
  // type error.
  const [th, en] = alertStatusPictures[type].defaultTitle
  return tr(th, en)
}

/** Compact for loading and for small results; otherwise the full width. */
export function isCompactAlertStatus(type: AlertStatusType, isSmallSize: boolean | undefined): boolean {
  // Loading is compact even when `isSmallSize` is false. For the other kinds an undefined
  // `isSmallSize` counts as full width.
  return type === AlertStatusType.loading || isSmallSize === true
}

/** The box's inner inset. */
export function alertStatusInsets(compact: boolean, hasTitleAndDescription: boolean): EdgeInsets {
  // The full layout uses 40 above and below whatever text it holds; the second argument matters
  // only when compact.
  if (!compact) return { left: 32, top: 40, right: 32, bottom: 40 }
  // Both compact variants add up to 48 vertically (16 + 32 and 24 + 24), so having a title and a
  // description moves the content up by 8 without changing the total padding.
  if (hasTitleAndDescription) return { left: 16, top: 16, right: 16, bottom: 32 }
  return { left: 16, top: 24, right: 16, bottom: 24 }
}

/**
 * Looks the kind up in `alertStatusPictures` and picks the component by `kind`. The table is a
 * full `Record`, so a new status type does not compile until it has a picture.
 */
function _buildIcon(type: AlertStatusType): ReactNode {
  const picture = alertStatusPictures[type]
  const icon =
    picture.kind === 'lottie' ? (
      <VXLottie asset={picture.asset} loop={picture.loop} width={picture.width} testId={picture.key} />
    ) : (
      <VXMultiColorIcon assetPath={picture.asset} size={picture.width} testId={picture.key} />
    )
  // The gap sits on the wrapper, so both icon components are spaced alike; loading and delete use
  // 0.
  return (
    <div className={styles.icon} style={{ marginBottom: picture.spaceBelow }}>
      {icon}
    </div>
  )
}

/**
 * The app-wide status pop-up: everything comes from `AlertStatusProvider`, so a caller can turn
 * an open loading pop-up into a result in place. Opened by `AppNavigationKey.showAlertStatus`.
 */
export function VXAlertStatus(): ReactNode {
  const alert = useWatch(AlertStatusProvider)
  // Null when no route entry is provided; `onClose` then skips closing but still runs the
  // callback.
  const entry: RouteEntry | null = useContext(RouteEntryContext)
  const tr = useTr()
  const titleId = useRouteTitleId()
  const { type, title, description, closeButtonTilte, actions } = alert
  const compact = isCompactAlertStatus(type, alert.isSmallSize)
  // Three cases: undefined stays undefined and draws no title, the empty text asks for the kind's
  // default, and other text is shown as given. For example, `success` with '' shows "Successful"
  // in English, while `info` with '' has no wording to fall back on.
  const shownTitle = title === '' ? getTitle(type, tr) : title

  // The callback is picked up before `closeDialog` is called, so a provider change made while
  // closing cannot replace it, and it runs after that call.
  const onClose = () => {
    // Read when pressed: the provider may have changed since this was drawn.
    const onTapClose = alert.onTapClose
    if (entry) closeDialog(entry)
    onTapClose?.()
  }

  // The padding test uses the raw `title`, so an empty title still counts as one: with a
  // description, a compact box gets 16 above and 32 below. `|| undefined` leaves `aria-busy` off
  // for kinds other than loading instead of writing "false".
  return (
    <div
      className={compact ? styles.compact : styles.full}
      data-testid="vx-alert-status-dialog"
      data-alert-type={type}
      data-layout={compact ? 'compact' : 'full'}
    >
      <div
        className={styles.box}
        style={{
          padding: insetsToCss(alertStatusInsets(compact, title !== undefined && description !== undefined)),
        }}
        role="status"
        aria-live="polite"
        aria-busy={type === AlertStatusType.loading || undefined}
      >
        {/* Names the pop-up when it shows no title of its own. */}
        {!shownTitle && (
          <span id={titleId} className="kv-visually-hidden">
            {tr('สถานะ', 'Status')}
          </span>
        )}
        {_buildIcon(type)}
        {/* An empty title keeps its line, but is no heading. */}
        {shownTitle === '' && <div className={`kv-display-medium ${styles.title}`} aria-hidden="true" data-testid="vx-alert-status-title" />}
        {shownTitle && (
          <h2
            id={titleId}
            className={`kv-display-medium ${styles.title}`}
            data-testid="vx-alert-status-title"
          >
            {shownTitle}
          </h2>
        )}
        {description !== undefined && (
          <div className={styles.description}>
            {/* Links stand out but open nothing: the pop-up only reports. */}
            <VXLinkify
              text={description}
              textAlign="center"
              onOpen={() => undefined}
              testId="vx-alert-status-description"
            />
          </div>
        )}
        {closeButtonTilte !== undefined && (
          <div className={styles.closeButton}>
            <VXButton
              type={VXButtonType.fill}
              size={VXButtonSize.min}
              onPressed={onClose}
              testId="vx-alert-status-close-button"
            >
              {closeButtonTilte}
            </VXButton>
          </div>
        )}
        {actions !== undefined && (
          <div className={styles.actions}>
            {actions.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
