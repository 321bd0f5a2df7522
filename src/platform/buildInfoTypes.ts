/** Android build information, as the device adapter reports it. */
export interface BuildInfo {
  /** The SDK (API) level. */
  sdkInt: number;
  /** The operating-system release text, e.g. "14". */
  release: string;
  model: string;
}
