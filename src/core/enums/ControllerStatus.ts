/**
 * Names the states that a controller's data can be in.
 */
export enum ControllerStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  loadedLocal = 'loadedLocal',
  error = 'error',
  refresh = 'refresh',
}
