/** The history page's two segments above its list: every entry, or the kept ones. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../common/palette';
import { sh, sp, sw } from '../common/scale';

export type HistorySegment = 'all' | 'favorites';

/**
 * The tabs are drawn left to right in this order. Each value doubles as the React key, so no two
 * entries may share one.
 */
const SEGMENTS: { value: HistorySegment; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'favorites', label: '收藏' },
];

export function HistorySegments({
  value,
  onChange,
}: {
  value: HistorySegment;
  onChange: (segment: HistorySegment) => void;
}) {
  const palette = usePalette();
  return (
    <View style={[styles.bar, { backgroundColor: palette.card }]} accessibilityRole="tablist">
      {SEGMENTS.map((segment) => {
        // No selection is stored here: the highlight follows the caller's value, so a press moves
        // it only once the caller passes the new value back. Pressing the selected tab still calls
        // onChange, with the value it already has.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, selected ? { backgroundColor: palette.accent } : null]}
          >
            <Text
              style={[styles.label, { color: selected ? palette.onAccent : palette.textSecondary }]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar's radius of 22 is the segment's 20 plus the padding of 2, which keeps the two curves
 * concentric. Change one and the others must follow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: sw(12),
    marginTop: sh(8),
    borderRadius: 22,
    padding: 2,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(8),
  },
  label: { fontSize: sp(14), fontWeight: '500', textAlign: 'center' },
});
