/**
 * Notices: the floating bar at the top titled "提示", 2 seconds each, queued so that none is lost;
 * and the snack bar at the bottom. NoticeHost draws them.
 */
import { createStore } from './store';

export interface Notice {
  id: number;
  text: string;
}

export interface SnackBar {
  id: number;
  text: string;
  durationMs: number;
}

export const NOTICE_MS = 2000;
export const NOTICE_ANIMATION_MS = 1000;

/** The notice on screen first, then those waiting. */
export const noticeQueue = createStore<Notice[]>([]);
export const snackBarStore = createStore<SnackBar | undefined>(undefined);

let nextId = 1;

export function showNotice(text: string): void {
  noticeQueue.set([...noticeQueue.get(), { id: nextId++, text }]);
}

/** Called by the host when the notice on screen has gone (timed out or swiped away). */
export function noticeGone(id: number): void {
  noticeQueue.set(noticeQueue.get().filter((notice) => notice.id !== id));
}

export function showSnackBar(text: string, durationMs = 4000): void {
  snackBarStore.set({ id: nextId++, text, durationMs });
}

export function snackBarGone(id: number): void {
  if (snackBarStore.get()?.id === id) snackBarStore.set(undefined);
}
