/** How the platform's XMLHttpRequest reports a reply's size. */
export interface XhrTraitsApi {
  /**
   * True where progress events count the bytes on the wire (a compressed reply's compressed size),
   * false where they count the decoded body (browsers).
   */
  xhrCountsWireBytes: boolean;
}

/** A module meets its contract: the native type-check reads the native file, the web one its twin. */
type Meets<Contract, Module extends Contract> = Module;

export type Contracts = [Meets<XhrTraitsApi, typeof import('./xhrTraits')>];
