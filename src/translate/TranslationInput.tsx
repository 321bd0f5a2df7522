/**
 * The text field the user types into, shared by both states of the input card: large and centred
 * while editing (growing with its text up to five lines, then scrolling), three lines and
 * left-aligned above a result.
 */
import { useCallback, useMemo, useState, type Ref } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import { usePalette } from '../common/palette';
import { sp } from '../common/scale';

export const INPUT_HINT = '请输入您想要翻译的上海话';
/**
 * The common limit of translation apps. It also keeps the history small: 20 records of unbounded
 * text make one "histories" row past what the platform store reads back at start-up.
 */
export const MAX_INPUT_LENGTH = 5000;

export interface TranslationInputProps {
  value: string;
  onChangeText: (text: string) => void;
  maxLines: number;
  align: 'center' | 'left';
  inputRef?: Ref<TextInput>;
  /** The hint in place of the usual one (while listening). */
  placeholder?: string;
}

const FONT_SIZE = 14;
const LINE_HEIGHT = 1.5;

export function TranslationInput({
  value,
  onChangeText,
  maxLines,
  align,
  inputRef,
  placeholder = INPUT_HINT,
}: TranslationInputProps) {
  const lineHeight = sp(FONT_SIZE) * LINE_HEIGHT;
  const [contentHeight, setContentHeight] = useState(lineHeight);
  const palette = usePalette();
  const tallest = lineHeight * maxLines;
  const grows = align === 'center';
  const height = grows ? Math.min(Math.max(contentHeight, lineHeight), tallest) : tallest;
  // A keystroke in a long text redraws the field itself only: the handler and the style stay the
  // same objects (new ones would make the text input rebuild its refs and styles), and past the
  // last line the height no longer changes, so it stops redrawing for that too. A fixed-height
  // field does not ask for its content's size at all (the web measures it on every change).
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setContentHeight(Math.min(event.nativeEvent.contentSize.height, tallest)),
    [tallest],
  );
  const style = useMemo(
    () => [
      styles.input,
      { color: palette.textStrong, fontSize: sp(FONT_SIZE), lineHeight, textAlign: align, height },
    ],
    [palette.textStrong, lineHeight, align, height],
  );
  return (
    <TextInput
      ref={inputRef}
      multiline
      value={value}
      onChangeText={onChangeText}
      maxLength={MAX_INPUT_LENGTH}
      placeholder={placeholder}
      placeholderTextColor={palette.textMuted}
      onContentSizeChange={grows ? onContentSizeChange : undefined}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    padding: 0,
    borderWidth: 0,
    textAlignVertical: 'top',
    // The web draws a focus ring around text areas; the card's border is the frame.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
