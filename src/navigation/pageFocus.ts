/**
 * What a page knows of its place on the stack: whether it is the one in front (a page covered by
 * another pauses its own work: the review page's speech), and where its title is, so that a
 * screen reader's focus can move to it when the page comes to the front.
 */
import { createContext, useContext, useEffect, type RefObject } from 'react';

export interface PagePlace {
  /** The page is on top of the stack. */
  focused: boolean;
  /** The page's title registers here while it is drawn; returns the way to let go. */
  setTitle(title: RefObject<unknown>): () => void;
}

const OUTSIDE_STACK: PagePlace = { focused: true, setTitle: () => () => undefined };

export const PagePlaceContext = createContext<PagePlace>(OUTSIDE_STACK);

/** False while another page covers this one. */
export function usePageFocused(): boolean {
  return useContext(PagePlaceContext).focused;
}

/** The page's title: the one a screen reader is taken to when the page comes to the front. */
export function usePageTitle(title: RefObject<unknown>): void {
  const place = useContext(PagePlaceContext);
  useEffect(() => place.setTitle(title), [place, title]);
}
