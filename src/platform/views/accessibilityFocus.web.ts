/**
 * In the browser a screen reader follows the document's focus: the element (a page's heading) is
 * made focusable by script only (tabIndex -1, so Tab never stops on it) and focused, without
 * scrolling the page. A text field the page itself focused keeps it: its cursor is where the
 * page put it for typing (a phone's screen reader focus leaves the keyboard's field alone too).
 */
import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';

export function moveAccessibilityFocus(target: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  const active = document.activeElement;
  const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
  // A field on a page now covered (hidden) has no say.
  if (typing && (active.checkVisibility?.() ?? true)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export type Contract = Meets<
  Pick<ViewsApi, 'moveAccessibilityFocus'>,
  typeof import('./accessibilityFocus.web')
>;
