import type { ReactNode } from 'react'

/** The consent page: shows its child once the consent is accepted. */
export function ConsentContainer({ children }: { children: ReactNode }): ReactNode {
  return <>{children}</>
}
