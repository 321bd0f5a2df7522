/**
 * The home shell: four text tabs in a top bar and the selected tab's page below. A page stays
 * mounted once visited, so it keeps its state while another tab is shown. Tabs change on taps
 * only, which is also when the bar's tint is worked out.
 */
import {
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followOtherWindowsAccount } from '../account/signOut';
import { makeStyles, usePicture } from '../common/palette';
import { get, isRegistered } from '../common/registry';
import { CHROME_FONT_CAP, sh, sp, sw } from '../common/scale';
import { FavoritesStoreKey } from '../favorites/favoritesStoreKey';
import { registerFavorites } from '../favorites/registerFavorites';
import { PagePlaceContext } from '../navigation/pageFocus';
import { MinePage } from '../profile/MinePage';
import { QuizPage } from '../quiz/QuizPage';
import { registerSpeechPlayer } from '../speech/speech';
import { SpeechPlayerKey } from '../speech/speechPlayerKey';
import { TranslatePage } from '../translate/TranslatePage';
import { registerTranslationService, TranslationService } from '../translate/TranslationService';
import { TravelTabPage } from '../travel/TravelPage';

// Pages only the shell leads to come in its chunk, with the pieces they share with its tabs.
export { HistoryPage } from '../translate/HistoryPage';
export { ShowCardPage } from '../translate/ShowCardPage';
export { TravelPage } from '../travel/TravelPage';

/**
 * Every page that speaks, keeps or translates opens from here: the shell registers the services
 * they use as it is first drawn (each made on first use), so start-up loads none of them. Start-up
 * registers the rest, in runInitSequence. Once per process: a shell drawn again after a new
 * sign-in keeps the one speech player and the one store (and a test's own stay).
 */
export function registerHomeServices(): void {
  if (!isRegistered(SpeechPlayerKey)) {
    registerSpeechPlayer((text) => get(FavoritesStoreKey).speaks(text));
  }
  if (!isRegistered(FavoritesStoreKey)) registerFavorites();
  if (!isRegistered(TranslationService)) registerTranslationService();
}

export interface HomeTab {
  label: string;
  Page: ComponentType;
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: '翻译', Page: TranslatePage },
  { label: '习俗', Page: QuizPage },
  { label: '我的', Page: MinePage },
  { label: '特价旅游', Page: TravelTabPage },
];

/** Tabs 1 and 3 sit on a tinted bar. */
export function isTintedTab(index: number): boolean {
  return index === 1 || index === 3;
}

const SELECTED_PICTURE = require('../../assets/images/home_selectet_background.png');
const SELECTED_PICTURE_DARK = require('../../assets/images/home_selectet_background_dark.png');

export function HomeShell() {
  useState(registerHomeServices);
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [tinted, setTinted] = useState(false);
  const [visited, setVisited] = useState<readonly number[]>([0]);
  const colors = useColors();

  // Once per shell: the speaker buttons on every page follow the one audio player, and the stars
  // get the kept records into memory.
  useEffect(() => {
    get(SpeechPlayerKey).watchPlayer();
    void get(FavoritesStoreKey).open();
    // Another tab's sign-out or account deletion takes this one back to the start too.
    return followOtherWindowsAccount();
  }, []);

  const select = (i: number) => {
    setIndex(i);
    setTinted(isTintedTab(i));
    setVisited((seen) => (seen.includes(i) ? seen : [...seen, i]));
  };

  return (
    <View style={[styles.page, colors.page]} testID="home-shell">
      <View
        testID="home-top-bar"
        style={[
          styles.bar,
          colors.bar,
          { paddingTop: insets.top, height: sh(60) + insets.top },
          tinted ? colors.barTinted : null,
        ]}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {HOME_TABS.map((tab, i) => (
            <TabLabel
              key={tab.label}
              label={tab.label}
              selected={i === index}
              onPress={() => select(i)}
            />
          ))}
        </View>
      </View>
      <View style={styles.pages}>
        {HOME_TABS.map(({ label, Page }, i) =>
          visited.includes(i) ? (
            <View key={label} style={[styles.tabPage, i === index ? null : styles.hidden]}>
              <TabPlace shown={i === index}>
                <Page />
              </TabPlace>
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/** A tab's page is in front while the shell is and its tab is the one shown. */
function TabPlace({ shown, children }: { shown: boolean; children: ReactNode }) {
  const shell = useContext(PagePlaceContext);
  const focused = shell.focused && shown;
  const place = useMemo(() => ({ ...shell, focused }), [shell, focused]);
  return <PagePlaceContext.Provider value={place}>{children}</PagePlaceContext.Provider>;
}

function TabLabel({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const selectedPicture = usePicture(SELECTED_PICTURE, SELECTED_PICTURE_DARK);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <View>
        {selected ? (
          <Image source={selectedPicture} resizeMode="stretch" style={styles.selectedPicture} />
        ) : null}
        <Text
          style={[styles.label, selected ? colors.labelSelected : colors.label]}
          maxFontSizeMultiplier={CHROME_FONT_CAP}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { justifyContent: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center', paddingLeft: sw(16) },
  tab: { paddingRight: sw(27), height: sh(60), justifyContent: 'center' },
  selectedPicture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 1,
    height: sh(14),
    width: '100%',
  },
  label: { fontSize: sp(22, CHROME_FONT_CAP), fontWeight: 'bold' },
  pages: { flex: 1 },
  tabPage: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    page: { backgroundColor: palette.background },
    bar: { backgroundColor: palette.background },
    barTinted: { backgroundColor: palette.accentTint },
    label: { color: palette.textMuted },
    labelSelected: { color: palette.textStrong },
  }),
);
