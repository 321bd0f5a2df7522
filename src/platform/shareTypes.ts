/** What became of a share: sent on, cancelled by the user, or no share sheet to show. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';
