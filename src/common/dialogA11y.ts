/**
 * What makes a dialog a dialog to assistive technology: its box is a modal dialog named by its
 * title. (The root navigator hides the page beneath from TalkBack while it is up.)
 */
import { useId } from 'react';
import type { TextProps, ViewProps } from 'react-native';

export function useDialogLabelling(): { box: ViewProps; title: TextProps } {
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return {
    box: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId },
    title: { nativeID: titleId },
  };
}
