/**
 * One entry of a history list: a timeline dot (with the line down to the next entry unless this
 * is the last), then a card with the typed text above its translation.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { FavoriteButton } from '../favorites/FavoriteButton';
import { Picture } from '../platform/views/picture';
import type { TranslationRecord } from '../storage/TranslationRecord';

import { EntryActions } from './EntryActions';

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
  const colors = useColors();
  // Every entry's buttons share their names; the hint tells which entry they act on.
  const hint = `记录：${shanghai}`;
  return (
    <View style={styles.entry} testID="history-entry">
      <View style={styles.timeline}>
        <View style={[styles.dot, colors.dot]} />
        {isLast ? null : <View style={[styles.line, colors.line]} testID="timeline-line" />}
      </View>
      <View style={[styles.card, colors.card]}>
        <View style={styles.row}>
          <Text style={[styles.shanghai, colors.shanghai]}>{shanghai}</Text>
          {deletable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除记录"
              accessibilityHint={hint}
              hitSlop={TOUCH_SLOP}
              onPress={onDelete}
            >
              <Picture source={TRASH_ICON} size={sw(20)} />
            </Pressable>
          ) : (
            <View style={styles.icon} />
          )}
        </View>
        <View style={[styles.divider, colors.divider]} />
        <View style={styles.row}>
          <Text style={[styles.mandarin, colors.mandarin]}>{mandarin}</Text>
          {favoritable ? <FavoriteButton record={record} /> : null}
          <EntryActions copyText={shanghai} speakText={mandarin} gap={10} hint={hint} />
        </View>
      </View>
    </View>
  );
}

/**
 * The entry for long lists: drawn again only when what it shows changes. Lists hand each entry a
 * new record object and delete callback on every change; the callback acts on the record, so equal
 * texts mean an equal entry.
 */
export const MemoHistoryEntryView = memo(
  HistoryEntryView,
  (a, b) =>
    a.record.shanghai === b.record.shanghai &&
    a.record.mandarin === b.record.mandarin &&
    a.record.voiceUrl === b.record.voiceUrl &&
    a.isLast === b.isLast &&
    a.deletable === b.deletable &&
    a.favoritable === b.favoritable,
);

const DOT = 20;
/** Around the 20-unit icon, a 44-unit touch target. */
const TOUCH_SLOP = sw(12);

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  timeline: { width: sw(DOT), alignItems: 'center' },
  dot: {
    width: sw(DOT),
    height: sw(DOT),
    borderRadius: sw(DOT) / 2,
    borderWidth: 1.5,
  },
  line: { flex: 1, width: 1 },
  card: {
    flex: 1,
    marginLeft: sw(10),
    marginBottom: sh(12),
    borderRadius: 16,
    paddingHorizontal: sw(14),
    paddingVertical: sh(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: sw(10) },
  shanghai: { flex: 1, fontSize: sp(12), lineHeight: sp(18) },
  mandarin: { flex: 1, fontSize: sp(12), lineHeight: sp(18) },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: sh(8) },
  icon: { width: sw(20), height: sw(20) },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    dot: { borderColor: palette.accent, backgroundColor: palette.background },
    line: { backgroundColor: palette.accent },
    card: { backgroundColor: palette.card },
    shanghai: { color: palette.entryText },
    mandarin: { color: palette.textSecondary },
    divider: { backgroundColor: palette.divider },
  }),
);
