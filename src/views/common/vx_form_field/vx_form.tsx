import { useState, type ReactNode } from 'react'
import { FormValidator, FormValidatorContext } from './form_validation'

export interface VXFormProps {
  /** The form's validator; one is made for the form when absent. */
  validator?: FormValidator
  children: ReactNode
  testId?: string
  className?: string
}

/** Gathers the form fields below it, so that its validator can validate them all. */
export function VXForm({ validator, children, testId, className }: VXFormProps): ReactNode {
  const [own] = useState(() => new FormValidator())
  return (
    <FormValidatorContext.Provider value={validator ?? own}>
      <div className={className} data-testid={testId}>
        {children}
      </div>
    </FormValidatorContext.Provider>
  )
}

/** A validator that lives as long as the calling screen part. */
export function useNewFormValidator(): FormValidator {
  const [validator] = useState(() => new FormValidator())
  return validator
}
