/** The state of a loading view model. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}
