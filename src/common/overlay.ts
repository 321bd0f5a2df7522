/**
 * The loading overlay and its toasts, one at a time, callable from services. OverlayHost draws
 * whatever this holds.
 */
import { createStore } from './store';

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'loading'; text: string }
  | { kind: 'error' | 'success'; text: string; id: number };

export const TOAST_MS = 2000;

export const overlayStore = createStore<OverlayState>({ kind: 'none' });

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function clearToastTimer() {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/** Shows the spinner with a text, with no time limit, replacing whatever is shown. */
export function showLoading(text: string): void {
  clearToastTimer();
  overlayStore.set({ kind: 'loading', text });
}

/** Dismisses whatever the overlay shows; harmless when nothing is shown. */
export function hideLoading(): void {
  clearToastTimer();
  if (overlayStore.get().kind !== 'none') overlayStore.set({ kind: 'none' });
}

function showToast(kind: 'error' | 'success', text: string) {
  clearToastTimer();
  const id = nextId++;
  overlayStore.set({ kind, text, id });
  toastTimer = setTimeout(() => {
    const current = overlayStore.get();
    if (current.kind === kind && current.id === id) overlayStore.set({ kind: 'none' });
  }, TOAST_MS);
}

/** Replaces whatever is shown by an error toast that goes away after 2 seconds. */
export function showErrorToast(text: string): void {
  showToast('error', text);
}

export function showSuccessToast(text: string): void {
  showToast('success', text);
}
