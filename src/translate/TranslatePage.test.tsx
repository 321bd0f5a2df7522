/*
 * Renders the whole translate page over test services and drives it as a user would: typing,
 * tapping translate, swapping the languages and reading what appears. Only the translation call is
 * scripted, through a spy on the registered service; history and the translation counter go
 * through the real store, so the tests check them there as well as on screen. The setup must run
 * before the page is rendered, since it registers the history and installs that spy. The cases
 * cover redraws, blank and overlong input, text edited during a translation, failures and
 * accessibility hints.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';

import { noticeQueue, snackBarStore } from '../common/notice';
import { get, register } from '../common/registry';
import { copyText } from '../platform/system/clipboard';
import type { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { startServices } from '../testing/services';

import * as clearButton from './ClearInputButton';
import * as entryActions from './EntryActions';
import * as historyEntries from './HistoryEntryView';
import { HistoryStore } from './HistoryStore';
import { TranslatePage } from './TranslatePage';
import { INPUT_HINT, MAX_INPUT_LENGTH } from './TranslationInput';
import { TRANSLATION_FAILED, TranslationService } from './TranslationService';

// The speaker button and the clipboard have their own tests; here they only need to be there.
jest.mock('../speech/SpeechButton', () => ({ SpeechButton: () => null }));
jest.mock('../platform/system/clipboard', () => ({ copyText: jest.fn(async () => true) }));

let store: LocalStore;
let history: HistoryStore;
let translate: jest.SpyInstance;

// The services must start first: they supply the store and the registered TranslationService that
// is spied on below. The history is registered over the same key-value store, so what the page
// saves can be read back through this variable. The notice queue and snack bar live at module
// level and would otherwise carry messages from one test into the next.
beforeEach(async () => {
  ({ store } = await startServices());
  history = new HistoryStore(store.kv);
  register(HistoryStore, history);
  noticeQueue.set([]);
  snackBarStore.set(undefined);
  translate = jest.spyOn(get(TranslationService), 'translate');
  // The progress lines are not what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the real translate, console.log and component functions, so scripted results and
// render counts do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up again on each call, because the field is drawn in a different layout once a result is
 * shown.
 */
const input = () => screen.getByPlaceholderText(INPUT_HINT);
const tapTranslate = () => fireEvent.press(screen.getByText('一键翻译'));
const notices = () => noticeQueue.get().map((notice) => notice.text);

describe('TranslatePage', () => {
  it('redraws only the field on a keystroke, not the history, the clear button or the result', async () => {
    translate.mockResolvedValue('你好');
    // These spies have no replacement implementation, so the real components still draw and each
    // call counts as one render.
    const entryRenders = jest.spyOn(historyEntries, 'HistoryEntryView');
    const clearRenders = jest.spyOn(clearButton, 'ClearInputButton');
    const actionRenders = jest.spyOn(entryActions, 'EntryActions');
    await render(<TranslatePage />);
    // Counted after the first render. The history is empty here, yet an entry is drawn, because a
    // placeholder entry stands in for it.
    const drawn = entryRenders.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    await fireEvent.changeText(input(), '侬');
    // The baseline is taken once the field holds a character, so that going from empty to filled
    // is not counted; the second keystroke must add no render.
    const clearDrawn = clearRenders.mock.calls.length;
    expect(clearDrawn).toBeGreaterThan(0);
    await fireEvent.changeText(input(), '侬好');
    expect(input().props.value).toBe('侬好');
    expect(entryRenders).toHaveBeenCalledTimes(drawn);
    expect(clearRenders).toHaveBeenCalledTimes(clearDrawn);

    await tapTranslate();
    const field = within(screen.getByTestId('result-view')).getByPlaceholderText(INPUT_HINT);
    // Taken after the result has arrived, so only renders caused by the next keystroke would raise
    // it.
    const actionsDrawn = actionRenders.mock.calls.length;
    await fireEvent.changeText(field, '侬好呀');
    expect(field.props.value).toBe('侬好呀');
    expect(actionRenders).toHaveBeenCalledTimes(actionsDrawn);
  });

  it('refuses an empty field without counting it, but translates blanks', async () => {
    translate.mockResolvedValue('   ');
    await render(<TranslatePage />);
    await tapTranslate();
    expect(notices()).toEqual(['请输入要翻译的文本']);
    expect(translate).not.toHaveBeenCalled();
    expect(store.getInt(StoreKeys.translateCount)).toBe(0);

    await fireEvent.changeText(input(), '   ');
    await tapTranslate();
    // The three spaces are sent untrimmed: only a truly empty field is refused, and this call
    // brings the count from 0 to 1.
    expect(translate).toHaveBeenCalledWith('上海话', '   ');
    expect(store.getInt(StoreKeys.translateCount)).toBe(1);
  });

  it('keeps the text as it stands when the result arrives, and the swap flips the label sent', async () => {
    let finish: (text: string) => void = () => undefined;
    // Each call returns a promise that stays pending until finish is called, which lets the test
    // edit the field while a translation is under way.
    translate.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    await render(<TranslatePage />);
    await fireEvent.changeText(input(), '侬好');
    await tapTranslate();
    // Typed on while the translation was under way.
    await fireEvent.changeText(input(), '侬好呀');
    await act(async () => finish('你好'));

    expect(within(screen.getByTestId('result-view')).getByText('你好')).toBeTruthy();
    // Saving and reloading the history are asynchronous, so the new entry may not be there
    // directly after the result.
    await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(1));
    // 侬好 was sent, but the record holds 侬好呀, the field's text at the moment the result arrived.
    expect(await history.loadHistory()).toEqual([
      { shanghai: '侬好呀', mandarin: '你好', voiceUrl: null },
    ]);
    expect(screen.getByText('侬好呀')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('切换语言'));
    await tapTranslate();
    // This second translation is never finished, so the checks below see the page while it is
    // still waiting.
    expect(translate).toHaveBeenLastCalledWith('普通话', '侬好呀');
    // Still the result layout, with the field and the old result.
    expect(screen.getByTestId('result-view')).toBeTruthy();
  });

  it('keeps neither an empty result, which has nothing to copy, nor the failure text', async () => {
    // The first tap gets the empty result and the second the failure text; the order of the two
    // halves of this test depends on it.
    translate.mockResolvedValueOnce('').mockResolvedValueOnce(TRANSLATION_FAILED);
    await render(<TranslatePage />);
    await fireEvent.changeText(input(), '侬好');
    await tapTranslate();
    const result = within(screen.getByTestId('result-view'));
    await fireEvent.press(result.getByLabelText('复制'));
    expect(snackBarStore.get()).toMatchObject({ text: '没有可复制的内容', durationMs: 4000 });
    expect(copyText).not.toHaveBeenCalled();
    expect(await history.loadHistory()).toEqual([]);
    // The placeholder entry still stands in for the empty history.
    expect(screen.getByText('请点击输入框输入要翻译的上海话')).toBeTruthy();

    await tapTranslate();
    expect(result.getByText(TRANSLATION_FAILED)).toBeTruthy();
    // Lets pending work run first; without it, a mistaken save could land after the check and go
    // unnoticed.
    await act(async () => undefined);
    expect(await history.loadHistory()).toEqual([]);
    // One match means the text stands in the result alone and was not also drawn as a history
    // entry.
    expect(screen.getAllByText(TRANSLATION_FAILED)).toHaveLength(1);
  });

  it('a failure leaves a full history as it was, and is counted like a translation', async () => {
    const full = Array.from({ length: 20 }, (_, i) => ({
      shanghai: `句子${i}`,
      mandarin: `译文${i}`,
      voiceUrl: null,
    }));
    // Each add goes to the front, so adding in reverse leaves 句子0 first and the stored order equal
    // to full. At 20 records the list is at its limit, and one saved failure would push out 句子19.
    for (const record of [...full].reverse()) await history.addRecord(record);
    translate.mockResolvedValue(TRANSLATION_FAILED);
    await render(<TranslatePage />);
    await fireEvent.changeText(input(), '侬好');
    for (let i = 0; i < 3; i++) await tapTranslate();
    await act(async () => undefined);
    expect(await history.loadHistory()).toEqual(full);
    expect(store.getInt(StoreKeys.translateCount)).toBe(3);
    // Of the 20 stored records the page draws three, starting from the newest.
    expect(screen.getAllByTestId('history-entry')).toHaveLength(3);
    expect(screen.getByText('句子0')).toBeTruthy();
  });

  it('takes at most 5,000 characters, while editing and above a result', async () => {
    translate.mockResolvedValue('你好');
    const user = userEvent.setup();
    await render(<TranslatePage />);
    // Leaves room for exactly one more character: of the two typed next, 好 fits as the last and 呀
    // is turned away.
    await fireEvent.changeText(input(), '侬'.repeat(MAX_INPUT_LENGTH - 1));
    await user.type(input(), '好呀');
    expect(input().props.value).toBe(`${'侬'.repeat(MAX_INPUT_LENGTH - 1)}好`);
    await tapTranslate();
    expect(translate).toHaveBeenLastCalledWith('上海话', `${'侬'.repeat(MAX_INPUT_LENGTH - 1)}好`);

    const field = within(screen.getByTestId('result-view')).getByPlaceholderText(INPUT_HINT);
    // The field above a result is a separate one, so the limit is tried again there, with the text
    // already full.
    await user.type(field, '呀');
    expect(field.props.value).toHaveLength(MAX_INPUT_LENGTH);
  });
  it("keeps the repeated buttons' names and says in their hint which entry they act on", async () => {
    await history.addRecord({ shanghai: '第1句', mandarin: '第1句的译文', voiceUrl: null });
    await history.addRecord({ shanghai: '第2句', mandarin: '第2句的译文', voiceUrl: null });
    await render(<TranslatePage />);
    await waitFor(() => expect(screen.getAllByLabelText('删除记录')).toHaveLength(2));
    const hints = (label: string) =>
      screen.getAllByLabelText(label).map((button) => button.props.accessibilityHint);
    // The newest record comes first, so the hints run from 第2句 to 第1句. Nothing has been translated
    // in this test, so the copy buttons found next belong to the entries alone.
    expect(hints('删除记录')).toEqual(['记录：第2句', '记录：第1句']);
    expect(hints('复制')).toEqual(['记录：第2句', '记录：第1句']);
    // "查看更多" is named by its text alone, not with the chevron's glyph.
    expect(screen.getByRole('button', { name: '查看更多' })).toBeTruthy();
  });
});
