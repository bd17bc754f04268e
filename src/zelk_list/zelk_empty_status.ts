/** What a placeholder shows. */
export enum ZelkEmptyStatus {
  none = 'none',
  loading = 'loading',
  error = 'error',
  empty = 'empty',
}
