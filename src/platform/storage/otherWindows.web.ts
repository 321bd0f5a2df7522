/**
 * Other tabs of the app share its storage. Of localStorage the browser tells this tab each change
 * (the `storage` event), so the store can take the new value instead of writing over it; of what
 * lives in IndexedDB the tabs tell each other themselves, on a BroadcastChannel per topic.
 */
import type { Meets } from '../../lib/contract';

import type { OtherWindowsApi } from './types';

export const watchOtherWindows: OtherWindowsApi['watchOtherWindows'] = (onChange) => {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && event.key !== null) {
      onChange(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};

const channels = new Map<string, BroadcastChannel>();

function channel(topic: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  let open = channels.get(topic);
  if (!open) {
    open = new BroadcastChannel(`wendrova-${topic}`);
    channels.set(topic, open);
  }
  return open;
}

export const tellOtherWindows: OtherWindowsApi['tellOtherWindows'] = (topic, message) => {
  try {
    channel(topic)?.postMessage(message);
  } catch (error) {
    // Another tab then learns of the change at its next read: nothing here is lost.
    console.warn('BroadcastChannel failed', error);
  }
};

export const hearOtherWindows: OtherWindowsApi['hearOtherWindows'] = (topic, onMessage) => {
  // The same channel as this tab tells on: a BroadcastChannel never hears its own messages.
  const open = channel(topic);
  if (!open) return () => {};
  const listener = (event: MessageEvent) => onMessage(event.data);
  open.addEventListener('message', listener);
  return () => open.removeEventListener('message', listener);
};

export type Contract = Meets<OtherWindowsApi, typeof import('./otherWindows.web')>;
