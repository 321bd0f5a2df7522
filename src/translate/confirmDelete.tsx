/** The delete flow of a history entry: ask first, then remove it and reload the page's list. */
import { StyleSheet, Text } from 'react-native';

import { log } from '../common/log';
import { usePalette } from '../common/palette';
import { get } from '../common/registry';
import { sp } from '../common/scale';
import { showAppDialog } from '../common/showAppDialog';
import type { TranslationRecord } from '../storage/TranslationRecord';

import { HistoryStore } from './HistoryStore';

/**
 * Resolves or rejects with whatever the dialog's own promise does. The deletion is not part of
 * that promise, so a caller that needs the new list must rely on `reload`.
 */
export function confirmDelete(
  record: TranslationRecord,
  reload: () => Promise<void>,
): Promise<void> {
  return showAppDialog({
    title: '删除记录',
    content: <DeleteQuestion />,
    primaryLabel: '再想一下',
    secondaryLabel: '删除',
    // Only the secondary button is given a handler. `void` drops the deletion's promise, so the
    // dialog is not held up by storage or by the reload.
    onSecondary: () => void deleteRecord(record, reload),
  });
}

function DeleteQuestion() {
  const palette = usePalette();
  return <Text style={[styles.content, { color: palette.textMuted }]}>是否确定要删除该记录</Text>;
}

async function deleteRecord(record: TranslationRecord, reload: () => Promise<void>) {
  try {
    await get(HistoryStore).removeRecord(record);
  } catch (error) {
    log('删除历史记录失败: ', error);
  }
  // Stands after the catch, so the page reads the list again even when the removal failed and was
  // only logged.
  await reload();
}

const styles = StyleSheet.create({
  content: { textAlign: 'center', fontSize: sp(14) },
});
