/** The copy icon beside a result or history entry: puts its text on the clipboard. */
import { Pressable } from 'react-native';

import { showNotice, showSnackBar } from '../common/notice';
import { sw } from '../common/scale';
import { copyText } from '../platform/system/clipboard';
import { Picture } from '../platform/views/picture';

const COPY_ICON = require('../../assets/images/copy_icon.png');
const EMPTY_SNACK_MS = 4000;
const ICON = sw(20);
/** Around the 20-unit icon, a 44-unit touch target. */
const TOUCH_SLOP = sw(12);

/** The empty text leaves the clipboard alone and says so at the bottom instead. */
export async function copyWithNotice(text: string): Promise<void> {
  if (text === '') {
    showSnackBar('没有可复制的内容', EMPTY_SNACK_MS);
    return;
  }
  await copyText(text);
  showNotice('已复制到剪贴板');
}

export function CopyButton({ text, hint }: { text: string; hint?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="复制"
      accessibilityHint={hint}
      hitSlop={TOUCH_SLOP}
      onPress={() => void copyWithNotice(text)}
    >
      <Picture source={COPY_ICON} size={ICON} />
    </Pressable>
  );
}
