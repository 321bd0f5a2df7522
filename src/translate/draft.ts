/**
 * The text being typed on the translate page, held outside the page's state: a keystroke redraws
 * only the field, not the page with its history and card; the clear button only when the field
 * turns empty or filled.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

import { createListeners } from '../lib/listeners';

export interface Draft {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

export function createDraft(initial = ''): Draft {
  let text = initial;
  const listeners = createListeners();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      listeners.tell();
    },
    subscribe: listeners.add,
  };
}

/** Draws `children` with the draft's text, again whenever it changes. */
export function DraftText({
  draft,
  children,
}: {
  draft: Draft;
  children: (text: string) => ReactNode;
}) {
  const text = useSyncExternalStore(draft.subscribe, draft.get, draft.get);
  return children(text);
}

/** Draws `children` whether the draft holds text, again only when that changes. */
export function DraftFilled({
  draft,
  children,
}: {
  draft: Draft;
  children: (filled: boolean) => ReactNode;
}) {
  const filled = () => draft.get() !== '';
  return children(useSyncExternalStore(draft.subscribe, filled, filled));
}
