import axios, { AxiosHeaders, isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios'

// Text forms of what axios holds, for the network breadcrumbs (which filter them further).
export { bodyText, messageOf } from './http_text'

/** The request's full address: base URL, path and query parameters. */
export function requestUri(config: AxiosRequestConfig | undefined): string {
  if (config === undefined) return ''
  try {
    return axios.getUri(config)
  } catch {
    return config.url ?? ''
  }
}

/** axios headers (its own class or a plain object) as a plain name-to-value map. */
export function headerObject(headers: unknown): Record<string, string | string[]> | undefined {
  if (headers instanceof AxiosHeaders) return headers.toJSON()
  if (typeof headers !== 'object' || headers === null) return undefined
  const plain: Record<string, string | string[]> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue
    plain[name] = Array.isArray(value) ? value.map(String) : String(value)
  }
  return plain
}

export function answerOfError(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined
}

export function configOfError(error: unknown): AxiosRequestConfig | undefined {
  return isAxiosError(error) ? error.config : undefined
}

