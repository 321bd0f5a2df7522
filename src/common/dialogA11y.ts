/**
 * What makes a dialog a dialog to assistive technology: its box is a modal dialog named by its
 * title, and on Android the page beneath it is hidden from TalkBack while it is up.
 */
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useId } from 'react';
import { Platform, type TextProps, type ViewProps } from 'react-native';

export function useDialogLabelling(): { box: ViewProps; title: TextProps } {
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return {
    box: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId },
    title: { nativeID: titleId },
  };
}

/** For a page's root: hidden from TalkBack while a dialog stands above it in the stack. */
export function useHiddenUnderDialog(): ViewProps['importantForAccessibility'] {
  const route = useRoute();
  const underDialog = useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === route.key);
    return at >= 0 && state.routes.slice(at + 1).some((r) => r.name === 'Dialog');
  });
  return Platform.OS === 'android' && underDialog ? 'no-hide-descendants' : 'auto';
}
