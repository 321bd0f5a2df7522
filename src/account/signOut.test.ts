/*
 * Runs sign-out and account deletion against a test backend and a test device, and checks what is
 * cleared, in which order, and what survives. The setup signs a user in, then records key
 * removals, page changes and notices in one list, steps, so that their order can be compared
 * across all three. Both flows share one table of expectations, and the dialogs are tested through
 * the options they were opened with.
 */
import { noticeQueue } from '../common/notice';
import { get, register } from '../common/registry';
import type { AppDialogOptions } from '../common/showAppDialog';
import { FavoritesStoreKey } from '../favorites/favoritesStoreKey';
import * as navigation from '../navigation/navigation';
import { postApi } from '../net/postApi';
import { ttsFileName } from '../speech/audioCache';
import { KeptSpeech } from '../speech/keptSpeech';
import { MemoryAudioFiles, MemoryKeptSpeechFiles } from '../speech/testing/fakes';
import type { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { decodeUserInfo } from '../storage/UserInfo';
import { forgetHeldUser, getUserInfo, saveUserInfo } from '../storage/UserStorageManager';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import {
  newDevice,
  openSqlJsFavorites,
  settle,
  startServices,
  type TestDevice,
} from '../testing/services';

import {
  clearHistory,
  deleteAccount,
  openDeleteAccountDialog,
  openSignOutDialog,
  signOut,
} from './signOut';

// The dialogs are drawn by the app's dialog page; here only what they are opened with matters.
const mockDialogs: AppDialogOptions[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with mock, hence mockDialogs.
jest.mock('../common/showAppDialog', () => ({
  showAppDialog: (options: AppDialogOptions) => {
    mockDialogs.push(options);
    return Promise.resolve();
  },
}));
jest.mock('../common/DialogLine', () => ({ DialogLine: 'DialogLine' }));

const backend = withTestBackend();
let device: TestDevice;
let store: LocalStore;
let replaceStack: jest.SpyInstance;
/** What had happened by each step, in order. */
let steps: string[];
let unsubscribe: () => void;
let voice: MemoryKeptSpeechFiles;
let owner: string;

const LOGOUT = '/api/user/logout';

const notices = () => noticeQueue.get().map((notice) => notice.text);

async function users(): Promise<{ userId: number }[]> {
  // Plain fetch instead of postApi: this asks the backend's control route, not the app's API.
  return (await fetch(`${backend.url}__control/users`)).json();
}

/** A device signed in for real at the backend, with a history and the keys that must stay. */
beforeEach(async () => {
  device = newDevice({
    [StoreKeys.deviceId]: JSON.stringify('cd'.repeat(16)),
    [StoreKeys.hasOpened]: 'true',
    [StoreKeys.translateCount]: '4',
    [StoreKeys.histories]: JSON.stringify([
      '{"shanghai":"侬好","mandarin":"你好","voiceUrl":null}',
    ]),
    [StoreKeys.favorites]: JSON.stringify([
      '{"shanghai":"再会","mandarin":"再见","voiceUrl":null}',
    ]),
  });
  ({ store } = await startServices(device, { baseUrl: backend.url }));
  // The kept phrase's speech file: it stays with the favourites at sign-out, goes at deletion.
  const files = new MemoryAudioFiles();
  voice = new MemoryKeptSpeechFiles(files.files);
  await voice.write(`${voice.folder()}/${ttsFileName('再见')}`, new Uint8Array([1]));
  const fetchAudio = async () => new Uint8Array(0);
  register(KeptSpeech, new KeptSpeech({ files, voice, kv: () => store.kv, fetchAudio }));
  // The form can be empty: the test backend still answers with a user and a token, which are
  // stored here as a login would store them.
  const reply = await postApi('/tool/user/login/v1', {});
  const data = reply.data as { userVo: unknown; userTokenVo: { token: string } };
  saveUserInfo(data.userTokenVo.token, decodeUserInfo(data.userVo));
  // Noted now, because the stored user is gone by the time storedFavorites needs the owner.
  owner = String(getUserInfo()?.userId);
  // As the home shell does: the old list moves into the signed-in account's favourites.
  await get(FavoritesStoreKey).open();
  await settle();
  // Drops the setup's own login from the backend's record, so a test can expect an empty list of
  // requests.
  await fetch(`${backend.url}__control/requests/clear`, { method: 'POST' });

  steps = [];
  // Bound before the spy takes its place: the mock notes the key and still does the real removal,
  // so order and effect can both be checked.
  const remove = store.kv.remove.bind(store.kv);
  jest.spyOn(store.kv, 'remove').mockImplementation((key) => {
    steps.push(`remove ${key}`);
    return remove(key);
  });
  // Only recorded, not carried out; void discards the new length that push returns.
  replaceStack = jest
    .spyOn(navigation, 'replaceStack')
    .mockImplementation((name) => void steps.push(`replaceStack ${name}`));
  // Emptied before subscribing, so the reset itself isn't recorded as a step.
  noticeQueue.set([]);
  unsubscribe = noticeQueue.subscribe(() => steps.push(`notice ${notices().at(-1)}`));
  mockDialogs.length = 0;
  clearLoggedLines();
});
// A subscription left behind would go on writing into the steps of later tests.
afterEach(() => unsubscribe());

/** The device as a restarted app would find it. */
async function restarted() {
  // Pending writes have to land first; then the held user is dropped, so getUserInfo can't answer
  // from memory.
  await settle();
  forgetHeldUser();
  return {
    user: getUserInfo(),
    keys: [...device.kvEntries.keys()].sort(),
    token: device.secureEntries.get('token'),
  };
}

/**
 * Sorted because restarted sorts its keys and toEqual compares arrays in order. The old favourites
 * key is absent, as the setup has already moved that list.
 */
const KEPT_KEYS = [StoreKeys.deviceId, StoreKeys.hasOpened, StoreKeys.translateCount].sort();

/** The account's favourites as stored, as typed texts. */
async function storedFavorites(): Promise<string[]> {
  // Waits for the store's pending work, then reads the rows through a newly opened database
  // instead of asking the store.
  await get(FavoritesStoreKey).settled();
  const rows = await (await openSqlJsFavorites(device)).list(owner);
  return rows.map((row) => JSON.parse(row.record).shanghai);
}

// The two orders differ: sign-out removes userInfo before histories, deletion does the reverse.
// Sign-out keeps the favourite and its speech file, deletion keeps neither.
describe.each([
  [
    'sign-out',
    async () => signOut(),
    ['remove userInfo', 'remove histories', 'replaceStack Init'],
    '退出登录成功',
    { favorites: ['再会'], speech: [ttsFileName('再见')] },
  ],
  [
    'account deletion',
    deleteAccount,
    ['remove histories', 'remove userInfo', 'replaceStack Init'],
    '注销账号成功',
    { favorites: [], speech: [] },
  ],
])('%s', (_name, run, order, notice, kept) => {
  it('clears user, token and history in its order, restarts, then shows its notice', async () => {
    await run();
    // Steps on the pending-deletion key are left out, so both flows can be compared by the same
    // short list.
    const shown = steps.filter((step) => !step.includes(StoreKeys.favoritesDeletionPending));
    expect(shown).toEqual([...order, `notice ${notice}`]);
    expect(await storedFavorites()).toEqual(kept.favorites);
    expect(voice.names()).toEqual(kept.speech);
    expect(await restarted()).toEqual({ user: undefined, keys: KEPT_KEYS, token: undefined });
    expect(loggedLines()).toEqual(
      expect.arrayContaining(['清除用户信息成功', '清除所有历史记录成功']),
    );
  });
});

describe('sign-out', () => {
  it('sends no request', async () => {
    signOut();
    await settle();
    expect(await backend.requests()).toEqual([]);
    // The account still exists at the backend: sign-out ends it on the device alone.
    expect(await users()).toHaveLength(1);
  });
});

describe('account deletion', () => {
  it('asks the backend as the signed-in user, which then forgets the user', async () => {
    await expect(deleteAccount()).resolves.toBe(true);
    const [request] = await backend.requests(LOGOUT);
    expect(request.form.map(([name]) => name)).toEqual(['req', 'token', 'userId']);
    expect(await users()).toEqual([]);
  });

  // Three kinds of failure, an error code, a closed connection and a reply that can't be decoded,
  // must all end the same way.
  it.each([
    ['a refusal', { kind: 'code', code: 1001, message: '用户未登录' }],
    ['an unreachable backend', { kind: 'close' }],
    ['an unreadable reply', { kind: 'notBase64' }],
  ] as const)('on %s shows "注销账号失败" and clears nothing', async (_what, fault) => {
    await backend.fault(LOGOUT, fault);
    const before = await restarted();
    await expect(deleteAccount()).resolves.toBe(false);
    expect(notices()).toEqual(['注销账号失败']);
    expect(replaceStack).not.toHaveBeenCalled();
    expect(await restarted()).toEqual(before);
    // Without this check and the next, the comparison above would also pass on a device that was
    // empty from the start.
    expect(before.user).toBeDefined();
    expect(before.keys).toContain(StoreKeys.histories);
    expect(await storedFavorites()).toEqual(['再会']);
    expect(voice.names()).toEqual([ttsFileName('再见')]);
  });
});

describe.each([
  ['sign-out', openSignOutDialog, '退出登录', '是否确定要退出登录', '退出', '退出登录成功'],
  [
    'deletion',
    openDeleteAccountDialog,
    '注销账号',
    '注销账号后，您账户所有数据都会被注销您确定要注销吗？',
    '注销',
    '注销账号成功',
  ],
])('the %s dialog', (_name, open, title, line, confirm, notice) => {
  it('says what it asks; "再想一下" changes nothing, the confirmation runs the flow', async () => {
    await open();
    const [dialog] = mockDialogs;
    expect(dialog).toMatchObject({ title, primaryLabel: '再想一下', secondaryLabel: confirm });
    expect(dialog.hideSecondary).toBeFalsy();
    // DialogLine is mocked as a string, so its text can be read from the element's props without
    // rendering.
    expect((dialog.content as { props: { text: string } }).props.text).toBe(line);

    dialog.onPrimary?.();
    expect(await restarted()).toMatchObject({ user: expect.anything() });
    expect(steps).toEqual([]);

    dialog.onSecondary?.();
    // The handler's work isn't awaited, so this settles up to 50 times and stops at the first
    // notice.
    for (let i = 0; i < 50 && notices().length === 0; i++) await settle();
    expect(notices()).toEqual([notice]);
    expect(await restarted()).toMatchObject({ user: undefined });
  });
});

it('clearHistory logs only once the removal has completed', async () => {
  const pending = clearHistory();
  // Read before the first await, while the removal is still pending; logging too early would fail
  // here.
  expect(loggedLines()).not.toContain('清除所有历史记录成功');
  await pending;
  expect(loggedLines()).toContain('清除所有历史记录成功');
  expect(device.kvEntries.has(StoreKeys.histories)).toBe(false);
});
