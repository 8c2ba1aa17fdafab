import { useEffect, useState } from 'react'
import { Auth } from '../../models/auth/auth'
import type { ResumeProfile } from '../../models/auth/resume_profile'
import { Environment } from '../../utilities/environment'
import { isTruthy } from '../../utilities/helper'
import { VXLogger } from '../../utilities/vx_logger'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { useWatch } from '../app/registry_context'

/** The stored session as last read: undefined until the first read, null when signed out. */
export type StoredSession = Auth | null | undefined

/** Reads the stored session when shown and again whenever the session state object notifies. */
export function useStoredSession(): StoredSession {
  const authProvider = useWatch(AuthProvider)
  const version = authProvider.version
  const [session, setSession] = useState<{ auth: Auth | null; version: number } | undefined>(undefined)
  useEffect(() => {
    let live = true
    void Auth.load().then((auth) => {
      if (live) setSession({ auth: auth ?? null, version })
    })
    return () => {
      live = false
    }
  }, [version])
  return session?.auth
}

/** The first and last name joined, else the user name; the user name again under both names. */
export function profileNameLines(profile: ResumeProfile): { name: string; username: string | undefined } {
  const first = isTruthy(profile.firstName) ? profile.firstName : undefined
  const last = isTruthy(profile.lastName) ? profile.lastName : undefined
  const joined = [first, last].filter((part) => part !== undefined).join(' ')
  const username = isTruthy(profile.username) ? profile.username : undefined
  return { name: joined || username || '', username: first && last ? username : undefined }
}

// One path segment of a picture's file name: no separators, no "." or "..".
const pngFileName = /^(?!\.{1,2}$)[^/\\?#]+\.png$/i

/**
 * RESUME_IMAGE_URL + "/" + running number + "/" + the PNG file name, or undefined when the
 * profile has no PNG picture or the name would leave the member's own folder.
 */
export function profilePictureUrl(profile: ResumeProfile): string | undefined {
  const file = profile.userImage?.png
  if (!isTruthy(file) || !pngFileName.test(file!)) return undefined
  const base = Environment.get('RESUME_IMAGE_URL')?.trim().replace(/\/+$/, '')
  if (!base || !isSafeForToken(base)) return undefined
  return `${base}/${profile.runningNumber}/${encodeURIComponent(file!)}`
}

// The request carries the access token: only over HTTPS, or plain HTTP to this machine (the stand-in).
function isSafeForToken(base: string): boolean {
  try {
    const url = new URL(base)
    if (url.protocol === 'https:') return true
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
  } catch {
    return false
  }
}

export type ProfilePicture = { state: 'loading' } | { state: 'loaded'; url: string } | { state: 'failed' }

/**
 * The member's picture, fetched with the access token in the "accesstoken" header (an image
 * element cannot send one) and shown through an object URL, released when no longer shown.
 */
export function useProfilePicture(url: string | undefined, accessToken: string | undefined): ProfilePicture | undefined {
  const [picture, setPicture] = useState<{ key: string; value: ProfilePicture } | undefined>(undefined)
  const key = url && accessToken ? `${url}\n${accessToken}` : undefined

  useEffect(() => {
    if (!url || !accessToken) return
    const controller = new AbortController()
    let objectUrl: string | undefined
    const own = `${url}\n${accessToken}`
    fetch(url, { headers: { accesstoken: accessToken }, signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`profile picture: HTTP ${response.status}`)
        const blob = await response.blob()
        if (controller.signal.aborted) return
        objectUrl = URL.createObjectURL(blob)
        setPicture({ key: own, value: { state: 'loaded', url: objectUrl } })
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return
        // The token may have run out or the picture gone; the profile icon stands in.
        VXLogger.debug('profile picture not loaded', error)
        setPicture({ key: own, value: { state: 'failed' } })
      })
    return () => {
      controller.abort()
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url, accessToken])

  if (!key) return undefined
  return picture?.key === key ? picture.value : { state: 'loading' }
}
