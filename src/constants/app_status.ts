/** The status of the app-state answer; the server sends the index (0 to 4). */
export enum AppStatus {
  /** No answer stored yet. */
  idle = 0,
  normal = 1,
  update = 2,
  forceUpdate = 3,
  maintenance = 4,
}
