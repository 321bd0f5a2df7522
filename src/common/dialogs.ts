/**
 * Dialogs are pages of their own, drawn transparently over the page beneath: a page pushed from a
 * dialog (a document from the consent dialog, say) opens above it, and closing that page returns
 * to the waiting dialog. `openDialog` resolves when the dialog has closed.
 */
import type { ReactNode } from 'react';

import { pushPage } from '../navigation/navigation';

export interface DialogEntry {
  render: (close: () => void) => ReactNode;
  /** Whether a tap outside or the back gesture closes it. */
  dismissible: boolean;
  onClosed: () => void;
}

const entries = new Map<number, DialogEntry>();
const closing = new Set<number>();
let nextId = 1;

export function openDialog(
  render: (close: () => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<void> {
  const dialogId = nextId++;
  return new Promise((resolve) => {
    entries.set(dialogId, { render, dismissible: options.dismissible ?? true, onClosed: resolve });
    pushPage('Dialog', { dialogId });
  });
}

export function dialogEntry(dialogId: number): DialogEntry | undefined {
  return entries.get(dialogId);
}

/** Marks a dialog as closed by its own buttons; false when it was closing already. */
export function markClosing(dialogId: number): boolean {
  if (closing.has(dialogId)) return false;
  closing.add(dialogId);
  return true;
}

export function isClosing(dialogId: number): boolean {
  return closing.has(dialogId);
}

/** Called by the dialog page when it leaves the stack, however it left. */
export function dialogClosed(dialogId: number): void {
  const entry = entries.get(dialogId);
  entries.delete(dialogId);
  closing.delete(dialogId);
  entry?.onClosed();
}
