/**
 * In the browser a screen reader follows the document's focus: the element (a page's heading) is
 * made focusable by script only (tabIndex -1, so Tab never stops on it) and focused, without
 * scrolling the page.
 */
import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';

export function moveAccessibilityFocus(target: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export type Contract = Meets<
  Pick<ViewsApi, 'moveAccessibilityFocus'>,
  typeof import('./accessibilityFocus.web')
>;
