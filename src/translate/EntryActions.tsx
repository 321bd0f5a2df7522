/**
 * The copy and speaker buttons beside a translation. A history entry copies its typed text and
 * speaks its translation; the result copies and speaks the same text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sw } from '../common/scale';
import { SpeechButton } from '../speech/SpeechButton';

import { CopyButton } from './CopyButton';

export interface EntryActionsProps {
  copyText: string;
  speakText: string;
  /** Between the two buttons, in design units. */
  gap: number;
  style?: StyleProp<ViewStyle>;
  /** Says which entry the buttons act on, for screen readers. */
  hint?: string;
}

export function EntryActions({ copyText, speakText, gap, style, hint }: EntryActionsProps) {
  return (
    <View style={[styles.actions, { gap: sw(gap) }, style]}>
      <CopyButton text={copyText} hint={hint} />
      <SpeechButton text={speakText} hint={hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
