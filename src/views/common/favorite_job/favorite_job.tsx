import { useEffect, useState, type ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import { useNotifier } from '../../../utilities/use_notifier'
import { AnalyticsProvider } from '../../../view_models/analytics_provider'
import { FavoriteJobViewModel } from '../../../view_models/favorite_job/favorite_job_view_model'
import { MyFavoriteJobViewModel } from '../../../view_models/my_jobs/my_favorite_job_view_model'
import { useAppRegistry } from '../../../utilities/app_registry'
import { BouncingChildren } from '../bouncing_children'
import { VXIcon } from '../vx_icon'

export interface FavoriteJobProps {
  jobId: number
  /** The heart's colour in both states; by state when absent. */
  color?: string
  /** What the caller already knows; shown while this heart's request runs. */
  isFavorite?: boolean
  onChanged?: (jobId: number, isFavorite: boolean) => void
  /** Put on the heart, so that a tour can point at it. */
  iconKey?: string
  /** Sent with the analytics events; no event without it. */
  companyCode?: number
  eventPrefix: string
  /** Test seam. */
  viewModel?: FavoriteJobViewModel
}

const heartSize = 24

/** The heart that marks one job as a favourite of the user (signed in or guest). */
export function FavoriteJob({ jobId, viewModel, ...props }: FavoriteJobProps): ReactNode {
  const [model] = useState(() => viewModel ?? new FavoriteJobViewModel(jobId))
  useEffect(() => () => model.dispose(), [model])
  return <FavoriteJobWidget {...props} jobId={jobId} model={model} size={heartSize} />
}

interface FavoriteJobWidgetProps extends Omit<FavoriteJobProps, 'viewModel'> {
  model: FavoriteJobViewModel
  size: number
}

function FavoriteJobWidget({ jobId, color, isFavorite, onChanged, iconKey, companyCode, eventPrefix, model, size }: FavoriteJobWidgetProps): ReactNode {
  const registry = useAppRegistry()
  const tr = useTr()
  useNotifier(model)

  useEffect(() => {
    // After the first frame, as long as the heart is still shown.
    const frame = requestAnimationFrame(() => {
      if (!model.isDisposed) void model.getFavoriteJobStatus()
    })
    return () => cancelAnimationFrame(frame)
  }, [model])

  const shown = model.isLoading && isFavorite !== undefined ? isFavorite : model.isFavorite

  const onTap = async () => {
    const myFavorites = registry.read(MyFavoriteJobViewModel)
    if (companyCode !== undefined) {
      const name = `${eventPrefix}_${shown ? 'del_fav_jobs' : 'fav_jobs'}`
      void registry.read(AnalyticsProvider).analytics.logEvent(name, { parameters: { job_code: jobId, company_code: companyCode } })
    }
    await model.toggleFavoriteJob()
    myFavorites.setRefresh({ isSetHome: true })
    onChanged?.(jobId, model.isFavorite)
  }

  return (
    <BouncingChildren onTap={() => void onTap()} testId="favorite-job" label={tr('งานที่สนใจ', 'Favorite job')} isOn={shown}>
      <span data-testid={iconKey} data-favorite={shown ? 'true' : 'false'} data-loading={model.isLoading ? 'true' : 'false'}>
        <VXIcon
          codePoint={shown ? Icomoon.favorite : Icomoon.notFavorite}
          size={size}
          color={color ?? (shown ? '#FE6D43' : '#222222')}
          testId={`favorite-job-icon-${shown ? 'on' : 'off'}`}
        />
      </span>
    </BouncingChildren>
  )
}
