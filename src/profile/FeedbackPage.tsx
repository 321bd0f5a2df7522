/**
 * The feedback form laid over its background picture. The fields live as long as the page; a
 * confirmed submission empties both, every other outcome leaves them as typed. The button stays
 * enabled while a submission is under way.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAdSwitch } from '../ads/adSwitch';
import { BannerAd } from '../ads/BannerAd';
import { AppBar } from '../common/AppBar';
import { AppButton } from '../common/AppButton';
import { FitWidthImage } from '../common/FitWidthImage';
import { devLog } from '../common/log';
import { makeStyles, usePicture } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import type { PageProps } from '../navigation/pageStackState';

import { submitFeedback } from './feedbackService';

const BACKGROUND = require('../../assets/images/feedback_background.png');
const BACKGROUND_DARK = require('../../assets/images/feedback_background_dark.png');

const CONTENT_LINES = 10;
const CONTENT_LINE_HEIGHT = 22;

/**
 * A vertical place in the body. The picture's height follows the width, so on a screen shorter
 * than the design's shape the places below it follow the width too, and the page scrolls.
 */
function sv(value: number): number {
  return value * Math.max(sh(1), sw(1));
}

export function FeedbackPage({ route }: Partial<PageProps<'Feedback'>>) {
  const adsOn = useAdSwitch();
  // A report from a result opens with its text, the cursor after it, ready for the user's words.
  const prefill = route?.params?.prefill ?? '';
  const [content, setContent] = useState(prefill);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(
    prefill === '' ? undefined : { start: prefill.length, end: prefill.length },
  );
  const [contact, setContact] = useState('');
  const [contactFocused, setContactFocused] = useState(false);
  const colors = useColors();
  const background = usePicture(BACKGROUND, BACKGROUND_DARK);

  const submit = async () => {
    if ((await submitFeedback(content, contact)) !== 'sent') return;
    setContent('');
    setContact('');
  };

  return (
    <View style={[styles.page, colors.page]} testID="feedback-page">
      <AppBar title="意见反馈" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <FitWidthImage
            source={background}
            width={sw(353)}
            style={styles.background}
            testID="feedback-picture"
          />
          <Text style={[styles.title, colors.title, { top: sv(63) }]}>反馈内容</Text>
          <TextInput
            accessibilityLabel="反馈内容"
            style={[styles.content, colors.content]}
            value={content}
            onChangeText={setContent}
            autoFocus={prefill !== ''}
            selection={selection}
            onSelectionChange={() => setSelection(undefined)}
            multiline
            numberOfLines={CONTENT_LINES}
            textAlignVertical="top"
            placeholder="请填写10字以上的问题描述以便我们提供更好的帮助"
            placeholderTextColor={colors.palette.placeholder}
          />
          <Text style={[styles.title, colors.title, { top: sv(375) }]}>联系方式</Text>
          <TextInput
            accessibilityLabel="联系方式"
            style={[styles.contact, colors.contact, contactFocused ? colors.contactFocused : null]}
            onFocus={() => setContactFocused(true)}
            onBlur={() => setContactFocused(false)}
            value={contact}
            onChangeText={(text) => {
              setContact(text);
              devLog('当前输入的手机号：', text);
            }}
            keyboardType="phone-pad"
            placeholder="请留下您的手机号码，以便我们与您联系"
            placeholderTextColor={colors.palette.placeholder}
          />
          <View style={styles.submit}>
            <AppButton
              width={275}
              label="提交反馈"
              labelColor={colors.palette.onAccent}
              backgroundColor={colors.palette.accent}
              borderColor={colors.palette.accent}
              onPress={() => void submit()}
            />
          </View>
          {adsOn ? (
            <View style={styles.banner}>
              <BannerAd />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { height: sv(812) },
  background: { position: 'absolute', left: sw(11), top: 0 },
  title: {
    position: 'absolute',
    left: sw(23),
    fontSize: sp(16),
    fontWeight: 'bold',
  },
  content: {
    position: 'absolute',
    left: sw(24),
    right: sw(24),
    top: sv(99),
    // Ten lines of the design's text size; larger text scrolls inside the field.
    height: sw(CONTENT_LINE_HEIGHT) * CONTENT_LINES + 16,
    paddingVertical: 8,
    paddingHorizontal: 4,
    fontSize: sp(14),
    lineHeight: sp(CONTENT_LINE_HEIGHT),
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  contact: {
    position: 'absolute',
    left: sw(12),
    right: sw(12),
    top: sv(400),
    minHeight: sh(50),
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: sw(14),
    paddingVertical: 0,
    fontSize: sp(14),
    // The box's own border shows the focus; the browser's ring would draw a second frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  submit: { position: 'absolute', left: sw(50), top: sv(530) },
  banner: { position: 'absolute', left: 0, right: 0, bottom: sv(100) },
});

const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    title: { color: palette.heading },
    content: { color: palette.text },
    contact: {
      borderColor: palette.fieldBorder,
      backgroundColor: palette.fieldSoft,
      color: palette.text,
    },
    contactFocused: { borderColor: palette.accent },
  }),
}));
