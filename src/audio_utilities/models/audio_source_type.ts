/** Where a configured item comes from. */
export enum AudioSourceType {
  /** A file packaged with the app. */
  assets = 0,
  /** An absolute http:// or https:// URL. */
  network = 1,
}
