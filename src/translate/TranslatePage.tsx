/**
 * The first tab: the two language labels with the swap between them, the input card (the text
 * field until the first translation, then the result view for good, with the microphone in its
 * top-left corner in both), "一键翻译", and the three newest history entries. Everything is laid
 * out on the design screen, layered on a white page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  I18nManager,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { useAdSwitch } from '../ads/adSwitch';
import { BannerAd } from '../ads/BannerAd';
import { AppButton } from '../common/AppButton';
import { FitWidthImage } from '../common/FitWidthImage';
import { Icon } from '../common/Icon';
import { showNotice } from '../common/notice';
import { makeStyles, usePicture } from '../common/palette';
import { tryGet } from '../common/registry';
import { sh, sp, sw } from '../common/scale';
import { createStore, useStore } from '../common/store';
import { pushPage } from '../navigation/navigation';
import { usePageFocused } from '../navigation/pageFocus';
import { onAppBackground } from '../platform/system/appState';
import { SpeechPlayerKey } from '../speech/speechPlayerKey';
import { playAsTapped } from '../speech/tappedPlay';
import { PLACEHOLDER_RECORD, recordKeys } from '../storage/recordKeys';

import { ClearInputButton } from './ClearInputButton';
import { confirmDelete } from './confirmDelete';
import { createDraft, DraftFilled, DraftText } from './draft';
import { HistoryEntryView } from './HistoryEntryView';
import { ResultActions } from './ResultActions';
import { ResultView } from './ResultView';
import { isKeepable, keepInHistory, translateInput } from './translateFlow';
import { TranslationInput } from './TranslationInput';
import { useHistory } from './useHistory';
import { LISTENING_HINT, VoiceInput, type VoiceInputDeps } from './voiceInput';
import { VoiceInputButton } from './VoiceInputButton';

/** The recogniser's code comes with the first tap (on the web a chunk of its own). */
const startListening: VoiceInputDeps['start'] = async (lang, onEvent) =>
  (await import('../platform/speechInput/speechInput')).startListening(lang, onEvent);

/**
 * The light and dark versions of the header go to usePicture together, so the render itself never
 * tests for the theme.
 */
const HEADER_PICTURE = require('../../assets/images/translate_background.png');
const HEADER_PICTURE_DARK = require('../../assets/images/translate_background_dark.png');
const SWITCH_ICON = require('../../assets/images/translate_switch_icon.png');

/**
 * Cuts both the records and their keys, each from the front, so the two short lists stay in step
 * by index.
 */
const RECENT_COUNT = 3;
/** The space under each history entry's card. */
const ENTRY_GAP = 12;

/**
 * Text goes from the draft through onTranslate into `result` and `typed`, and from there to the
 * result view and the history. The page does not subscribe to the draft: DraftText and DraftFilled
 * hand its value to the parts that show it, and the handlers read it with draft.get() at the
 * moment they run.
 */
export function TranslatePage() {
  // Only a completed translation turns this off, and nothing turns it on again. Clearing the text
  // therefore empties the field but leaves the result view in place.
  const [editing, setEditing] = useState(true);
  // In a store of the page's own: the voice input reads and swaps them outside a render.
  const [labelStore] = useState(() => createStore({ source: '上海话', target: '普通话' }));
  // Subscribes the render to the store, so a swap by the button or by the voice input redraws both
  // labels.
  const labels = useStore(labelStore);
  // The typed text: the record keeps the field's text as it stands when the result arrives, not
  // as it was tapped.
  const [draft] = useState(() => createDraft());
  // Set together with `typed` in onTranslate, so the pair belongs to one translation even while
  // the user types on in the field.
  const [result, setResult] = useState('');
  // The field's text when the result arrived: what the star keeps and the share sends.
  const [typed, setTyped] = useState('');
  // The reload has to be asked for: it runs after a translation is kept and is handed to the
  // delete confirmation.
  const [history, reloadHistory] = useHistory();
  const adOn = useAdSwitch();
  // Passed to both the large field and the result view, so one ref serves whichever is mounted.
  // The optional calls cover the time when no field is attached.
  const field = useRef<TextInput>(null);
  // The same function on every render, which lets TranslationInput keep its handler unchanged. It
  // is passed detached from the draft, here and to the voice input, so the draft's functions must
  // not depend on `this`.
  const changeInput = draft.set;

  // Reads the store and not `labels`, because the voice input holds on to the first render's copy
  // of this function. With `labels` a second swap from there would work from the starting pair
  // again.
  const swapLabels = () => {
    const { source, target } = labelStore.get();
    labelStore.set({ source: target, target: source });
  };

  // The defaults serve the button: the label of the current render and no playback. The voice
  // input passes both arguments itself.
  const onTranslate = async (sourceLabel = labels.source, play = false) => {
    // The draft is read here for the request and again after the wait. On undefined the page stays
    // as it was: no view change, no history entry, no playback.
    const shown = await translateInput(sourceLabel, draft.get());
    if (shown === undefined) return;
    const text = draft.get();
    setResult(shown);
    setTyped(text);
    setEditing(false);
    Keyboard.dismiss();
    // Not awaited, so the result shows without waiting for storage. The list is read again only
    // when the record was really kept.
    void keepInHistory(text, shown).then((kept) => {
      if (kept) void reloadHistory();
    });
    // A sentence spoken is heard translated, as a tap on the result's speaker would play it.
    if (play && isKeepable(shown)) void playAsTapped(shown);
  };

  // Built once, so the functions given to it are those of the first render for as long as the page
  // lives. They may use the stores, the draft and state setters, but a plain value such as
  // `labels` would stay frozen at 上海话 → 普通话.
  const [voice] = useState(
    () =>
      new VoiceInput({
        start: startListening,
        readText: draft.get,
        writeText: draft.set,
        // Asks the store on each call, so the answer follows a swap made after the voice input was
        // built.
        typingShanghainese: () => labelStore.get().source === '上海话',
        swapLabels,
        // The label must be passed explicitly. After a swap the store's source is 普通话, while the
        // default of this first-render onTranslate would still be 上海话 and would choose the wrong
        // direction.
        translateAndPlay: () => void onTranslate(labelStore.get().source, true),
        notice: showNotice,
      }),
  );
  // Redraws the page when listening starts or stops or something is heard, for the button's look
  // and the placeholder.
  const voiceState = useStore(voice.state);
  const focused = usePageFocused();
  // Listening ends when the page is left or covered, the app goes to the background, or
  // speech starts playing.
  useEffect(() => {
    // Also runs on the first render, and cancels without checking whether listening is under way,
    // so cancel has to be harmless when idle.
    if (!focused) voice.cancel();
  }, [focused, voice]);
  useEffect(() => {
    // Each entry is a function that ends one subscription. When no speech player is registered a
    // function that does nothing takes its place, so the cleanup can call them all alike.
    const stops = [
      onAppBackground(() => voice.cancel()),
      tryGet(SpeechPlayerKey)?.state.listen((state) => {
        if (state.playing) voice.cancel();
      }) ?? (() => undefined),
    ];
    // Unsubscribes first, then cancels, so listening does not outlive the page.
    return () => {
      stops.forEach((stop) => stop());
      voice.cancel();
    };
  }, [voice]);
  // The button's swap ends listening before the direction changes. The voice input is given
  // swapLabels instead, since going through this function would make it cancel itself.
  const swap = () => {
    voice.cancel();
    swapLabels();
  };
  // Undefined rather than null matters: only undefined lets TranslationInput fall back to its
  // usual hint.
  const placeholder = voiceState.listening && !voiceState.heard ? LISTENING_HINT : undefined;

  // Made from the whole history, one key per record at the same index. They serve both as React
  // keys and as keys of the measured heights.
  const keys = recordKeys(history);
  const colors = useColors();
  const headerPicture = usePicture(HEADER_PICTURE, HEADER_PICTURE_DARK);
  // The list's window ends under the last entry that fits whole, so none is cut mid-line; the
  // rest scroll into it.
  const [recentHeight, setRecentHeight] = useState(0);
  // Heights arrive one by one as entries are laid out. Those of entries no longer shown may stay
  // here, since the loop below looks up only the current keys.
  const [entryHeights, setEntryHeights] = useState<Record<string, number>>({});
  // An empty history shows the placeholder entry, which is not measured, so it gets no keys and no
  // fixed window.
  const recentKeys = history.length === 0 ? [] : keys.slice(0, RECENT_COUNT);
  // Adds up whole entries from the top. With a gap of 12, room for 200 and three entries of 92,
  // the tests see 80, then 172, then 264, so the window stops at 184.
  let recentWindow = 0;
  for (const key of recentKeys) {
    const height = entryHeights[key];
    // The gap under the last entry may fall outside, so it is left out of the test, and half a
    // unit absorbs fractional layout sizes. An entry not measured yet ends the sum, because its
    // place is unknown.
    if (height === undefined || recentWindow + height - sh(ENTRY_GAP) > recentHeight + 0.5) break;
    recentWindow += height;
  }
  // Zero means nothing is measured or even the first entry is too tall; the list then keeps its
  // full space and simply scrolls. A window as large as the space needs no fixed height either.
  const clipped = recentWindow > 0 && recentWindow < recentHeight;
  return (
    <View style={[styles.page, colors.page]} testID="translate-page">
      <FitWidthImage source={headerPicture} width={sw(351)} style={styles.header} />
      <Text style={[styles.label, colors.label, styles.sourceLabel]}>{labels.source}</Text>
      <Text style={[styles.label, colors.label, styles.targetLabel]}>{labels.target}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="切换语言"
        onPress={swap}
        hitSlop={sw(12)}
        style={styles.swap}
      >
        <Image source={SWITCH_ICON} style={styles.swapIcon} />
      </Pressable>

      <View style={[styles.card, colors.card]}>
        {editing ? (
          // The field is only as tall as its text: a tap anywhere on the card starts typing.
          <Pressable
            accessible={false}
            onPress={() => field.current?.focus()}
            style={styles.cardContent}
          >
            <DraftText draft={draft}>
              {(input) => (
                <TranslationInput
                  inputRef={field}
                  value={input}
                  onChangeText={changeInput}
                  maxLines={5}
                  align="center"
                  placeholder={placeholder}
                />
              )}
            </DraftText>
          </Pressable>
        ) : (
          <View style={styles.cardContent}>
            <ResultView
              draft={draft}
              result={result}
              typed={typed}
              inputRef={field}
              placeholder={placeholder}
            />
          </View>
        )}
        {editing ? null : <ResultActions typed={typed} result={result} style={styles.actions} />}
        <VoiceInputButton
          listening={voiceState.listening}
          onPress={() => voice.toggle()}
          style={styles.voice}
        />
        <DraftFilled draft={draft}>
          {(filled) =>
            filled ? (
              <ClearInputButton
                onPress={() => {
                  // Changes the draft only; `result` and `typed` keep the last translation.
                  changeInput('');
                  field.current?.focus();
                }}
                style={styles.clear}
              />
            ) : null
          }
        </DraftFilled>
      </View>
      <View style={styles.translateButton}>
        <AppButton
          width={375 - 2 * 38}
          label="一键翻译"
          labelColor={colors.palette.onAccent}
          backgroundColor={colors.palette.accent}
          borderColor={colors.palette.accent}
          onPress={() => {
            // Cancel comes first, so listening has ended before the draft is read for the
            // translation.
            voice.cancel();
            void onTranslate();
          }}
        />
      </View>

      <View style={styles.historyHeader}>
        <Text style={[styles.historyTitle, colors.historyTitle]}>翻译历史</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看更多"
          onPress={() => pushPage('History')}
          hitSlop={sw(12)}
          style={styles.more}
        >
          <Text style={[styles.moreText, colors.moreText]}>查看更多</Text>
          <Icon
            name="chevron-right"
            size={sp(18)}
            color={colors.palette.textMuted}
            style={I18nManager.isRTL ? styles.mirrored : null}
          />
        </Pressable>
      </View>
      <View
        style={styles.recent}
        onLayout={(event) => setRecentHeight(event.nativeEvent.layout.height)}
      >
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={clipped ? { flexGrow: 0, height: recentWindow } : null}
          testID="recent-list"
        >
          {history.length === 0 ? (
            <HistoryEntryView
              record={PLACEHOLDER_RECORD}
              isLast
              deletable={false}
              onDelete={() => undefined}
              favoritable={false}
            />
          ) : (
            history.slice(0, RECENT_COUNT).map((record, index) => {
              // Matches the record because both lists start at the newest entry.
              const key = keys[index];
              return (
                <View
                  key={key}
                  onLayout={(event) => {
                    const { height } = event.nativeEvent.layout;
                    // Skipping an unchanged height keeps a layout report from causing another
                    // render for nothing, and a height of zero is no usable measurement.
                    if (height > 0 && entryHeights[key] !== height) {
                      // Merges into the latest state, so entries reporting in the same layout pass
                      // do not overwrite each other's heights.
                      setEntryHeights((heights) => ({ ...heights, [key]: height }));
                    }
                  }}
                >
                  <HistoryEntryView
                    record={record}
                    isLast={index === history.length - 1}
                    deletable
                    onDelete={() => void confirmDelete(record, reloadHistory)}
                  />
                </View>
              );
            })
          )}
        </ScrollView>
      </View>

      {adOn ? (
        <View style={styles.banner}>
          <BannerAd />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Positions are design units from the top of the page. The card starts at 73 and is 400 high, so
 * its foot is at 473; its content is 327 high and ends at 400, where the translate button begins.
 * Moving one of these means adjusting the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', left: sw(12), top: sh(18) },
  label: {
    position: 'absolute',
    top: sh(45),
    fontSize: sp(18),
    fontWeight: '500',
    borderRadius: 6,
    overflow: 'hidden',
  },
  sourceLabel: { left: sw(52) },
  targetLabel: { right: sw(52) },
  swap: { position: 'absolute', left: sw(145), right: sw(145), top: sh(50), alignItems: 'center' },
  swapIcon: { width: sw(40), height: sw(20) },
  card: {
    position: 'absolute',
    left: sw(12),
    right: sw(12),
    top: sh(73),
    height: sh(400),
    borderRadius: 16,
    borderWidth: 1,
  },
  // The part of the card above the translate button, which overlaps the card's foot.
  cardContent: {
    height: sh(400 - 73),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(24),
  },
  // Under the result view (centred in the part above the translate button), in the free space.
  actions: { position: 'absolute', left: sw(12), right: sw(12), top: sh(246) },
  clear: { position: 'absolute', top: sh(4), right: sw(4) },
  voice: { position: 'absolute', top: sh(4), left: sw(4) },
  translateButton: { position: 'absolute', left: sw(38), right: sw(38), top: sh(400) },
  historyHeader: {
    position: 'absolute',
    left: sw(12),
    right: sw(12),
    top: sh(480),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  historyTitle: { fontSize: sp(16), fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(14), fontWeight: 'bold' },
  mirrored: { transform: [{ scaleX: -1 }] },
  recent: { position: 'absolute', left: sw(12), right: sw(12), top: sh(510), bottom: sh(40) },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/**
 * The palette is returned beside the styles because some components take plain colours as props. A
 * label without a backing gets no padding, so its text starts exactly at the label's position.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    label: {
      color: palette.onHeader,
      backgroundColor: palette.headerLabelBacking,
      paddingHorizontal: palette.headerLabelBacking === 'transparent' ? 0 : 4,
    },
    card: { backgroundColor: palette.background, borderColor: palette.accent },
    historyTitle: { color: palette.textStrong },
    moreText: { color: palette.textMuted },
  }),
}));
