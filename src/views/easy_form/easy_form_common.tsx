/*
 * Holds the pieces shared by the easy form's sections: the terms consent, the delete question, and
 * the numbered entry list with its add button. The list receives entries and callbacks from its
 * section and keeps no copy of them, so adding and removing happen in the owner. A delete press
 * travels from the entry's title to the dialog and comes back as a call to onRemove only after a
 * confirmation. Positions are zero-based in the code and shown to the user from one.
 */
import { useRef, useState, type ReactNode } from 'react'
import { tr as trOutside, useTr } from '../../l10n/inline_text'
import { BrowserHelper } from '../../utilities/browser/browser_helper'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useAppRegistry } from '../../utilities/app_registry'
import { closeDialog, showAlert } from '../common/show_alert'
import { VXAcceptTermConditions } from '../common/terms_acceptance'
import { VXButton, VXButtonSize, VXButtonType } from '../common/vx_button'
import { VXDialog } from '../common/vx_dialog'
import { useFormField, type FormValidator } from '../common/vx_form_field/form_validation'
import { maxEasyFormEntries } from '../../view_models/easy_form/education_form_view_model'
import { VXForm } from '../common/vx_form_field/vx_form'
import styles from './easy_form.module.css'

/**
 * The language is an argument, so the text can be had in either language without a hook.
 */
export const termsErrorText = (th: boolean) =>
  th
    ? 'กรุณายอมรับเงื่อนไขข้อตกลงการใช้บริการ และนโยบายความเป็นส่วนตัวของ Korvane'
    : 'Please agree to Korvane Terms of Service Agreement and Privacy Policy.'

function TermsField({ testId }: { testId?: string }): ReactNode {
  const tr = useTr()
  const registry = useAppRegistry()
  const frameRef = useRef<HTMLDivElement>(null)
  // Kept in state so that one browser helper serves the field for as long as it is mounted.
  const [browserHelper] = useState(() => new BrowserHelper({ navigator: NavigatorKey.navigator, registry }))
  // The consent starts unticked at each mount and is not restored from anywhere here.
  const field = useFormField<boolean>({
    initialValue: false,
    // Only a value of exactly true passes; false and a missing value both give the error text.
    // Both languages are fetched and tr picks the one to show.
    validator: (value) => (value === true ? undefined : tr(termsErrorText(true), termsErrorText(false))),
    frameRef,
  })
  return (
    <div ref={frameRef}>
      <VXAcceptTermConditions
        testId={testId}
        value={field.value === true}
        isError={field.hasError}
        onChanged={(value) => {
          // The new value must be set before validating, so that a tick clears the error at once
          // and unticking brings it back.
          field.didChange(value)
          field.validate()
        }}
        browserHelper={browserHelper}
      />
    </div>
  )
}

/** The terms consent as a form field, validated with the form's other sections. */
export function CheckBoxTermsAndCondition({ validator, testId }: { validator: FormValidator; testId?: string }): ReactNode {
  return (
    <VXForm validator={validator}>
      <TermsField testId={testId} />
    </VXForm>
  )
}

/**
 * Both buttons close the dialog through its route entry, and the value handed to closeDialog
 * becomes the answer: false for cancel, true for delete. Texts come from the function that is not
 * a hook.
 */
function DeleteDialog({ entry, title }: { entry: RouteEntry; title: string }): ReactNode {
  return (
    <VXDialog
      title={title}
      testId="vx-alert-easy-form-dialog"
      actions={[
        <VXButton key="cancel" type={VXButtonType.outlinedTertiary} size={VXButtonSize.min} testId="easy-form-dialog-cancel-button" onPressed={() => closeDialog(entry, false)}>
          {trOutside('ยกเลิก', 'Cancel')}
        </VXButton>,
        <VXButton key="delete" type={VXButtonType.fill} size={VXButtonSize.min} style={{ background: 'var(--kv-red, #d32f2f)', borderColor: 'var(--kv-red, #d32f2f)' }} testId="easy-form-dialog-delete-button" onPressed={() => closeDialog(entry, true)}>
          {trOutside('ลบ', 'Delete')}
        </VXButton>,
      ]}
    />
  )
}

/** The title of the delete question: "Delete education no. 2 ?" in English, no mark in Thai. */
export function deleteTitle(question: string, index: number, isThai: boolean): string {
  // The index is zero-based, so index 1 is asked about as no. 2. The blank before the mark stays
  // in Thai too, which leaves that title ending in a space.
  return `${question} ${index + 1} ${isThai ? '' : '?'}`
}

export const EasyFormAlert = {
  /** Asks before an entry goes; returns once the question is up, and removes on "Delete". */
  showAlert(index: number, onRemove: (index: number) => void, question: string): Promise<void> {
    // There is no hook to ask here, so the language is found by seeing which of two marker texts
    // is picked.
    const thai = trOutside('th', 'en') === 'th'
    // Inside this method the bare name means the imported function, not the method itself, so this
    // is no recursion.
    const answer = showAlert<boolean>((entry) => <DeleteDialog entry={entry} title={deleteTitle(question, index, thai)} />, {
      name: 'easy-form-delete',
      barrierDismissible: true,
    })
    // Only an explicit true removes the entry. Cancel answers false, and a dialog dismissed
    // through its barrier must not count as consent either.
    void answer.then((confirmed) => {
      if (confirmed === true) onRemove(index)
    })
    // Already resolved, so awaiting it does not wait for the user. The outcome is known only
    // through onRemove.
    return Promise.resolve()
  },
}

/** An entry's "No. N" title with its delete button, which asks before removing the entry. */
export function EasyFormEntryTitle({ index, testPrefix, question, onRemove }: {
  /**
   * Zero-based. The same value builds the shown number, the test ids and the argument of onRemove,
   * so it must be the entry's current place in the list.
   */
  index: number
  testPrefix: string
  /** What the confirmation asks, before the entry's number. */
  question: string
  onRemove: (index: number) => void
}): ReactNode {
  const tr = useTr()
  return (
    <div className={styles.entryTitle}>
      <span data-testid={`${testPrefix}-title-${index}`}>{`${tr('ลำดับที่', 'No.')} ${index + 1}`}</span>
      <VXButton
        type={VXButtonType.outlinedDanger}
        size={VXButtonSize.min}
        testId={`${testPrefix}-delete-button-${index}`}
        onPressed={() => void EasyFormAlert.showAlert(index, onRemove, question)}
      >
        <span className={styles.buttonLabel}>{tr('ลบ', 'Delete')}</span>
      </VXButton>
    </div>
  )
}

/**
 * A section's entries, each under its numbered title with the delete question and parted by a
 * divider, and the add button under them, which does nothing once the section is full.
 */
export function EasyFormEntryList<T extends { readonly entryKey: string }>({
  entries,
  testPrefix,
  question,
  onRemove,
  addTestId,
  addLabel,
  language,
  onAdd,
  children,
}: {
  /**
   * entryKey serves as the React key and must be unique and stable. With the index as key,
   * removing the first of three entries would leave the others with their neighbour's field state.
   */
  entries: readonly T[]
  testPrefix: string
  question: string
  onRemove: (index: number) => void
  addTestId: string
  addLabel: string
  /**
   * Only the add button uses it, to choose its size.
   */
  language: string
  onAdd: () => void
  children: (entry: T, index: number) => ReactNode
}): ReactNode {
  // The divider follows each entry but the last: three entries get two, a single one none. The add
  // callback is replaced by null as soon as the number of entries reaches the maximum.
  return (
    <div className={styles.section}>
      {entries.map((entry, i) => (
        <div key={entry.entryKey} data-testid={`${testPrefix}-${entry.entryKey}`}>
          <div data-testid={`${testPrefix}-data-${i}`}>
            <EasyFormEntryTitle index={i} testPrefix={testPrefix} question={question} onRemove={onRemove} />
            {children(entry, i)}
          </div>
          {i < entries.length - 1 && <div className={styles.divider} />}
        </div>
      ))}
      <EasyFormAddButton testId={addTestId} language={language} label={addLabel} onAdd={entries.length < maxEasyFormEntries ? onAdd : null} />
    </div>
  )
}

/** The outlined button under a section's entries; it does nothing once the section is full. */
export function EasyFormAddButton({ testId, language, label, onAdd }: {
  testId: string
  language: string
  label: string
  /** Null when no more entries fit. */
  onAdd: (() => void) | null
}): ReactNode {
  // English gets the large size and any other language the middle one.
  return (
    <div className={styles.addButton}>
      <VXButton
        type={VXButtonType.outlined}
        size={language === 'en' ? VXButtonSize.large : VXButtonSize.middle}
        testId={testId}
        onPressed={onAdd}
      >
        <span className={styles.buttonLabel}>{label}</span>
      </VXButton>
    </div>
  )
}
