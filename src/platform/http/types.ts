/** How the platform's XMLHttpRequest reports a reply's size. */
export interface XhrTraitsApi {
  /**
   * True where progress events count the bytes on the wire (a compressed reply's compressed size),
   * false where they count the decoded body (browsers).
   */
  xhrCountsWireBytes: boolean;
}
