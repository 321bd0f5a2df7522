/**
 * Browser tests read the page stack through window.__wendrova, in builds made with
 * EXPO_PUBLIC_E2E_HOOKS=1 only.
 */
import { settings } from '../config/settings';
import { stackRouteNames } from '../navigation/navigation';
import { adRegistrationCount } from '../platform/ads/ads';
import { isDarkLook } from '../platform/look/darkLook';

export function exposeTestHooks(): void {
  if (!settings.e2eHooks || typeof window === 'undefined') return;
  (window as unknown as { __wendrova: unknown }).__wendrova = {
    routes: stackRouteNames,
    adRegistrations: adRegistrationCount,
    look: () => (isDarkLook() ? 'dark' : 'light'),
  };
}
