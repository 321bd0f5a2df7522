/**
 * Moves the screen reader's focus to a drawn element (a page's title when the page comes to the
 * front). `sendAccessibilityEvent` with 'focus', as `setAccessibilityFocus` is deprecated.
 */
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';

export function moveAccessibilityFocus(target: unknown): void {
  if (target === null || target === undefined) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  } catch {
    // An element gone meanwhile: the focus stays where it was.
  }
}

export type Contract = Meets<
  Pick<ViewsApi, 'moveAccessibilityFocus'>,
  typeof import('./accessibilityFocus')
>;
