/*
 * Checks which favourites HistoryPage draws again when the list changes or is searched. The page
 * runs over started services with six stored records, and a mocked EntryActions counts draws by
 * the hint that names its entry. showFavorites clears those counts once the list is up, so a test
 * sees only later draws.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';

import { get } from '../common/registry';
import { FavoritesStoreKey } from '../favorites/favoritesStoreKey';
import { StoreKeys } from '../storage/storeKeys';
import { encodeRecord, type TranslationRecord } from '../storage/TranslationRecord';
import { newDevice, startServices } from '../testing/services';

import { HistoryPage } from './HistoryPage';

// Each entry's actions stand in for the entry: they are mockDrawn exactly when the entry is.
const mockDrawn = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", so mockDrawn must keep that prefix.
jest.mock('./EntryActions', () => ({
  EntryActions: ({ hint }: { hint: string }) => {
    mockDrawn.set(hint, (mockDrawn.get(hint) ?? 0) + 1);
    return null;
  },
}));
jest.mock('../favorites/toolbar/speechDownload', () => ({
  ...jest.requireActual('../favorites/toolbar/speechDownload'),
  KeptSpeechCheck: class {
    missing = async () => [];
  },
  downloadSpeech: jest.fn(),
}));

const record = (shanghai: string): TranslationRecord => ({
  shanghai,
  mandarin: `${shanghai}的译文`,
  voiceUrl: null,
});
/**
 * Stored newest first, so 己二 is the last entry shown. Three texts contain 二, which the search test
 * relies on.
 */
const kept = ['甲一', '乙二', '丙一', '丁二', '戊一', '己二'].map(record);
const redrawn = () => [...mockDrawn.entries()].filter(([, n]) => n > 0).map(([hint]) => hint);

beforeEach(async () => {
  await startServices(newDevice({ [StoreKeys.favorites]: JSON.stringify(kept.map(encodeRecord)) }));
  // The home shell opens the favourites before any of its pages draws them.
  await get(FavoritesStoreKey).open();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function showFavorites() {
  await render(<HistoryPage />);
  await fireEvent.press(screen.getByRole('tab', { name: '收藏' }));
  // Waiting for the last entry keeps first draws out of the counts cleared next.
  await screen.findByText('己二');
  mockDrawn.clear();
}

describe('the 收藏 segment', () => {
  it('draws again only the entries a star change touches', async () => {
    await showFavorites();
    await act(() => get(FavoritesStoreKey).removeFavorite(kept[2]));
    expect(screen.queryByText('丙一')).toBeNull();
    expect(redrawn()).toEqual([]);
    // The new last entry loses its line to the next one.
    await act(() => get(FavoritesStoreKey).removeFavorite(kept[5]));
    // The counts were not cleared in between, so this covers both removals: only 戊一 changed, when
    // its isLast became true.
    expect(redrawn()).toEqual(['记录：戊一']);
  }, 20_000);

  it('narrows as typed without drawing the entries that stay, and finds none with a notice', async () => {
    await showFavorites();
    await fireEvent.changeText(screen.getByPlaceholderText('搜索收藏'), '二');
    expect(screen.queryByText('甲一')).toBeNull();
    expect(screen.getByText('己二')).toBeTruthy();
    // Only the entry that became last is mockDrawn again.
    expect(redrawn()).toEqual([]);
    await fireEvent.changeText(screen.getByPlaceholderText('搜索收藏'), '火车');
    expect(screen.getByText('没有找到匹配的收藏')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('搜索收藏'), '');
    expect(screen.getAllByText(/的译文$/)).toHaveLength(kept.length);
  });
});
