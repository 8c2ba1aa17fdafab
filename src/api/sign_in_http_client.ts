import axios, { type AxiosInstance } from 'axios'
import { HttpInspector } from './http_inspector'

/** The sign-in client's REST client with its inspector; fetched with the first sign-in request. */
export function createSignInHttpClient(given?: AxiosInstance): AxiosInstance {
  return HttpInspector.attach(given ?? axios.create())
}
