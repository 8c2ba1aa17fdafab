import axios, { AxiosError, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { Auth } from '../../models/auth/auth'
import { UploadFileError } from '../../models/api/upload_file_error'
import { getIconNameFileExtension, VXFile } from '../../models/common/vx_file'
import { devicePlatform } from '../../platform/device_platform'
import { documentsFolder } from '../../platform/documents_folder'
import { lookupMimeType } from '../../platform/file_picker_mime'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { GUEST_ID_KEY, SHOULD_CONVERT_GUEST_KEY } from '../../constants/guest_storage_keys'
import { DioInspector } from '../dio_inspector'
import { SentryLogs } from '../sentry_logs'

/**
 * How long a request may go without news. A JSON call counts from its start; an upload from its
 * last progress, so a slow connection that keeps sending is never cut off.
 */
export const applicationTimeouts = {
  jsonMs: 20_000,
  uploadIdleMs: 45_000,
}

/** A needed endpoint is missing from the environment file: nothing is sent. */
export class ApplicationEndpointError extends Error {
  constructor(readonly key: string) {
    super(`${key} is not a web address in the environment file`)
    this.name = 'ApplicationEndpointError'
  }
}

export type ProgressCallback = (sent: number, total: number) => void
export type ApplicationBody = Record<string, unknown>

/** The environment's address under the key; fails at once for a missing or non-web one. */
export function endpointOf(key: string): string {
  const value = Environment.get(key)?.trim()
  let url: URL | undefined
  try {
    url = value ? new URL(value) : undefined
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    const error = new ApplicationEndpointError(key)
    VXLogger.errorStack(error)
    throw error
  }
  return value!
}

/** The address of a member's resume photo: each path segment encoded, so a name stays one segment. */
export function resumeImageUrl(runningNumber: number | string, pngName: string): string {
  const base = endpointOf('RESUME_IMAGE_URL').replace(/\/+$/, '')
  return `${base}/${encodeURIComponent(String(runningNumber))}/${encodeURIComponent(pngName)}`
}

/** Where an upload is shown again (the easy form's profile photo): the upload id encoded. */
export function uploadPreviewUrl(uploadUID: string): string {
  return `${endpointOf('EASY_FORM_FILE_UPLOAD').replace(/\/+$/, '')}/preview/${encodeURIComponent(uploadUID)}?type=profile`
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

function dataMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const message = (data as { message?: unknown }).message
  if (typeof message === 'string') return message
  const inner = (data as { data?: unknown }).data
  if (inner !== null && typeof inner === 'object') {
    const nested = (inner as { message?: unknown }).message
    if (typeof nested === 'string') return nested
  }
  return undefined
}

function breadcrumb(message: string | undefined): void {
  if (message) void SentryLogs.addBreadcrumb(message).catch(() => undefined)
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

const extensionOfImageType: Readonly<Record<string, 'png' | 'jpeg'>> = { 'image/png': 'png', 'image/jpeg': 'jpeg' }

/**
 * The application service's client: applications, attachment uploads with progress, the easy
 * form's profile photo, and the resume photo download. Each user makes its own, on its own HTTP
 * client. Bodies carry personal data, so its breadcrumbs never hold them.
 */
export class Application {
  readonly httpClient: AxiosInstance

  constructor(httpClient: AxiosInstance = axios.create()) {
    this.httpClient = DioInspector.attach(httpClient, { recordBodies: false })
  }

  async getHeaders(contentType: string): Promise<Record<string, string>> {
    const auth = await Auth.load()
    return {
      'Content-Type': contentType,
      'guest-id': AppStorage.getString(GUEST_ID_KEY) ?? '',
      'access-token': auth?.token.accessToken ?? '',
      'client-id': Environment.text('AUTH_UPGRADE_CLIENT_ID'),
      'client-name': Environment.text('CLIENT_NAME'),
      'user-agent-client': devicePlatform(),
    }
  }

  async getBody(): Promise<ApplicationBody> {
    const auth = await Auth.load()
    return {
      clientName: Environment.text('CLIENT_NAME'),
      consent: true,
      userAgent: devicePlatform(),
      guestID: AppStorage.getString(GUEST_ID_KEY) ?? null,
      resumeCode: auth?.resume.runningNumber ?? null,
    }
  }

  /**
   * Sends an application; the reply, or the HTTP client's failure (which carries the reply).
   * With a key, the same key sent again gets the service's first answer (a service that ignores
   * the header is no worse off).
   */
  async apply(application: ApplicationBody, idempotencyKey?: string): Promise<AxiosResponse> {
    try {
      const url = endpointOf('EASY_FORM_APPLY')
      const signedIn = (await Auth.load()) !== undefined
      const body = { ...(await this.getBody()), ...application }
      const headers = await this.getHeaders('application/json')
      const response = await this.httpClient.post(url, body, {
        headers: idempotencyKey === undefined ? headers : { ...headers, 'Idempotency-Key': idempotencyKey },
        timeout: applicationTimeouts.jsonMs,
      })
      if (response.status === 200 || response.status === 201) {
        // The session service moves a guest's application to the member at the next sign-in.
        if (!signedIn) await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, true)
      } else {
        breadcrumb(dataMessage(response.data))
      }
      return response
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        // The body may repeat personal data: only the status is printed.
        VXLogger.debug(`Error: status ${error.response.status}`)
        breadcrumb(dataMessage(error.response.data))
      } else {
        breadcrumb(messageOf(error))
      }
      throw error
    }
  }

  /** Uploads one attachment, reporting the bytes sent; fails for any status but 200. */
  async uploadFile(file: VXFile, onSendProgress?: ProgressCallback): Promise<AxiosResponse> {
    try {
      const url = endpointOf('EASY_FORM_FILE_UPLOAD')
      const form = await this._form(file, 'fileUpload')
      const response = await this._postUpload(url, form, onSendProgress)
      if (response.status !== 200) throw new Error(dataMessage(response.data) ?? `upload answered ${response.status}`)
      return response
    } catch (error) {
      VXLogger.errorStack(error)
      throw error
    }
  }

  /**
   * Uploads the easy form's profile photo. Every failure reaches `onError` once, with the
   * service's error answer when it sent one.
   */
  async uploadProfileImage(file: VXFile, onError?: (error?: UploadFileError) => void): Promise<AxiosResponse> {
    let response: AxiosResponse
    try {
      const url = endpointOf('EASY_FORM_PROFILE_UPLOAD')
      const form = await this._form(file, 'profileImage')
      response = await this._postUpload(url, form)
    } catch (error) {
      const answer = isAxiosError(error) ? error.response : undefined
      if (!answer) {
        VXLogger.errorStack(error)
        onError?.()
        throw error
      }
      let uploadError: UploadFileError | undefined
      try {
        uploadError = UploadFileError.fromJson(answer.data)
      } catch (readError) {
        VXLogger.errorStack(readError)
      }
      const message = dataMessage(answer.data)
      breadcrumb(message)
      onError?.(uploadError)
      throw message === undefined ? error : new Error(message, { cause: error })
    }
    if (response.status !== 200) {
      const message = dataMessage(response.data)
      breadcrumb(message)
      onError?.()
      throw new Error(message ?? `profile upload answered ${response.status}`)
    }
    return response
  }

  /**
   * Downloads a photo into the documents folder. The access token goes only to the resume photo
   * service's own origin. None for another picture type or any failure (logged).
   */
  async getImageFormURL(url: string, accessToken: string): Promise<VXFile | undefined> {
    try {
      const own = originOf(url) !== undefined && originOf(url) === originOf(endpointOf('RESUME_IMAGE_URL'))
      const response = await this.httpClient.get<ArrayBuffer>(url, {
        headers: own ? { accesstoken: accessToken } : {},
        responseType: 'arraybuffer',
        timeout: applicationTimeouts.jsonMs,
      })
      const header: unknown = response.headers['content-type']
      const type = (Array.isArray(header) ? header[0] : header)
      const extension = typeof type === 'string' ? extensionOfImageType[type.split(';')[0]!.trim().toLowerCase()] : undefined
      if (!extension) return undefined
      const bytes = new Uint8Array(response.data)
      const name = `${Date.now()}.${extension}`
      const saved = await documentsFolder().write(name, bytes, `image/${extension}`)
      return new VXFile({ path: saved.path, name, iconName: getIconNameFileExtension(extension), extension, size: bytes.byteLength, blob: saved.blob })
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  /** The documents folder's path. */
  _localPath(): Promise<string> {
    return documentsFolder().localPath()
  }

  private async _form(file: VXFile, field: string): Promise<FormData> {
    const content = file.blob ?? (await documentsFolder().read(file.path))
    const form = new FormData()
    form.append('filename', file.name)
    form.append('type', lookupMimeType(file.name) ?? 'application/octet-stream')
    form.append(field, content, file.name)
    return form
  }

  /** POSTs the form; gives up when neither progress nor the reply comes for the idle time. */
  private async _postUpload(url: string, form: FormData, onSendProgress?: ProgressCallback): Promise<AxiosResponse> {
    const idleMs = applicationTimeouts.uploadIdleMs
    const controller = new AbortController()
    let stalled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        stalled = true
        controller.abort()
      }, idleMs)
    }
    arm()
    try {
      return await this.httpClient.post(url, form, {
        headers: await this.getHeaders('multipart/form-data'),
        signal: controller.signal,
        onUploadProgress: (event) => {
          arm()
          onSendProgress?.(event.loaded, event.total ?? event.loaded)
        },
      })
    } catch (error) {
      if (stalled) throw new AxiosError(`no news of the upload for ${idleMs} ms`, AxiosError.ETIMEDOUT, isAxiosError(error) ? error.config : undefined)
      throw error
    } finally {
      clearTimeout(timer)
    }
  }
}
