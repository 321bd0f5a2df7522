/**
 * One entry of a history list: a timeline dot (with the line down to the next entry unless this
 * is the last), then a card with the typed text above its translation.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, sh, sp, sw } from '../common/scale';

import { EntryActions } from './EntryActions';
import { FavoriteButton } from './FavoriteButton';
import type { TranslationRecord } from './TranslationRecord';

const TRASH_ICON = require('../../assets/images/trash_can_icon.png');

export interface HistoryEntryViewProps {
  record: TranslationRecord;
  isLast: boolean;
  deletable: boolean;
  onDelete: () => void;
  /** The star beside copy and speaker; not on the placeholder, which is no translation. */
  favoritable?: boolean;
}

export function HistoryEntryView({
  record,
  isLast,
  deletable,
  onDelete,
  favoritable = true,
}: HistoryEntryViewProps) {
  const shanghai = record.shanghai ?? '';
  const mandarin = record.mandarin ?? '';
  return (
    <View style={styles.entry} testID="history-entry">
      <View style={styles.timeline}>
        <View style={styles.dot} />
        {isLast ? null : <View style={styles.line} testID="timeline-line" />}
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.shanghai}>{shanghai}</Text>
          {deletable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除记录"
              hitSlop={8}
              onPress={onDelete}
            >
              <Image source={TRASH_ICON} style={styles.icon} />
            </Pressable>
          ) : (
            <View style={styles.icon} />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.mandarin}>{mandarin}</Text>
          {favoritable ? <FavoriteButton record={record} /> : null}
          <EntryActions copyText={shanghai} speakText={mandarin} gap={10} />
        </View>
      </View>
    </View>
  );
}

const DOT = 20;

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  timeline: { width: sw(DOT), alignItems: 'center' },
  dot: {
    width: sw(DOT),
    height: sw(DOT),
    borderRadius: sw(DOT) / 2,
    borderWidth: 1.5,
    borderColor: ACCENT,
    backgroundColor: '#fff',
  },
  line: { flex: 1, width: 1, backgroundColor: ACCENT },
  card: {
    flex: 1,
    marginLeft: sw(10),
    marginBottom: sh(12),
    backgroundColor: '#F0F8FF',
    borderRadius: 16,
    paddingHorizontal: sw(14),
    paddingVertical: sh(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: sw(10) },
  shanghai: { flex: 1, fontSize: sp(12), lineHeight: sp(18), color: 'rgba(0, 0, 0, 0.87)' },
  mandarin: { flex: 1, fontSize: sp(12), lineHeight: sp(18), color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9E4EC', marginVertical: sh(8) },
  icon: { width: sw(20), height: sw(20) },
});
