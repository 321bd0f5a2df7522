/*
 * Exercises the signed-in user's record at two levels: encoding and decoding alone, then save,
 * read and clear over in-memory stores playing a phone. The save and clear calls do not await
 * their writes, so a test awaits settle() before looking into the device's maps. Starting services
 * twice on one device forgets the held record, which forces the next read through the stored text.
 */
import { loggedLines } from '../testing/logs';
import { newDevice, settle, startServices } from '../testing/services';

import { decodeUserInfo, encodeUserInfo, USER_INFO_KEYS } from './UserInfo';
import { clearUserInfo, getUserInfo, isLoggedIn, saveUserInfo } from './UserStorageManager';

describe('UserInfo', () => {
  it('writes all 63 keys in order, absent values as null', () => {
    const written = JSON.parse(encodeUserInfo(decodeUserInfo({ userId: 7, nick: '阿拉' })));
    expect(Object.keys(written)).toEqual(USER_INFO_KEYS);
    expect(USER_INFO_KEYS).toHaveLength(63);
    expect(USER_INFO_KEYS.slice(0, 3)).toEqual(['userId', 'imId', 'nick']);
    expect(USER_INFO_KEYS[62]).toBe('greetState');
    expect(written).toMatchObject({ userId: 7, nick: '阿拉', face: null, greetState: null });
  });

  it('truncates integers toward zero and writes user labels back as empty objects', () => {
    // The negative value tells truncation from rounding down: -3.7 gives -3, where a floor would
    // give -4.
    const user = decodeUserInfo({
      userId: 12.9,
      age: -3.7,
      userLabels: [{ id: 1 }, { name: 'x' }, {}],
      labelList: ['a'],
    });
    const written = JSON.parse(encodeUserInfo(user));
    expect(written).toMatchObject({
      userId: 12,
      age: -3,
      userLabels: [{}, {}, {}],
      labelList: ['a'],
    });
  });

  it.each([
    ['a text where an integer belongs', { userId: '12' }],
    ['a number where a text belongs', { nick: 5 }],
    ['a label that is not an object', { userLabels: ['x'] }],
    ['a null element in a text list', { photoList: [null] }],
    ['not an object at all', [1, 2]],
  ])('rejects %s', (_name, json) => {
    // getUserInfo relies on this throw: its catch is where a stored record of the wrong shape gets
    // dropped.
    expect(() => decodeUserInfo(json)).toThrow();
  });
});

describe('UserStorageManager', () => {
  it('starts signed out on a fresh install', async () => {
    await startServices();
    expect(getUserInfo()).toBeUndefined();
    expect(isLoggedIn()).toBe(false);
  });

  it('keeps the stored token when a record is saved without one', async () => {
    const device = newDevice();
    const { store } = await startServices(device);
    saveUserInfo('tok-1', decodeUserInfo({ userId: 1 }));
    // With no token, saveUserInfo returns before setToken, so only the record is replaced.
    saveUserInfo(undefined, decodeUserInfo({ userId: 1, nick: '新' }));
    await settle();
    expect(store.getToken()).toBe('tok-1');
    expect(device.secureEntries.get('token')).toBe('tok-1');
    // The store keeps a text as JSON, so one parse yields the record's own JSON text, still a
    // string to match against.
    expect(JSON.parse(device.kvEntries.get('userInfo')!)).toMatch(/"nick":"新"/);
  });

  it('reads a record stored by an earlier run, and clearing signs out', async () => {
    const device = newDevice();
    await startServices(device);
    saveUserInfo('tok-2', decodeUserInfo({ userId: 42 }));
    await settle();

    await startServices(device); // a new process on the same phone
    expect(getUserInfo()?.userId).toBe(42);
    clearUserInfo();
    // The wait is for the two removals to reach the device's maps.
    await settle();
    expect(isLoggedIn()).toBe(false);
    expect(device.kvEntries.has('userInfo')).toBe(false);
    expect(device.secureEntries.has('token')).toBe(false);
  });

  // The outer stringify is the store's encoding of a text, the inner one the record's: '{oops'
  // fails in JSON.parse, 'abc' in the schema, and both end in the same catch.
  it.each([
    ['not JSON', JSON.stringify('{oops')],
    ['a wrong field type', JSON.stringify(JSON.stringify({ userId: 'abc' }))],
  ])('drops a stored record that is %s instead of failing', async (_name, stored) => {
    const device = newDevice({ userInfo: stored });
    await startServices(device);
    // This read is what triggers the removal, hence settle() only afterwards.
    expect(isLoggedIn()).toBe(false);
    await settle();
    expect(device.kvEntries.has('userInfo')).toBe(false);
    expect(loggedLines()).toContain('用户信息无法解析，已清除本地用户信息');
  });

  it('logs the save lines with the user id but never the token', async () => {
    await startServices();
    saveUserInfo('secret-token-value', decodeUserInfo({ userId: 9 }));
    expect(loggedLines()).toEqual(
      expect.arrayContaining([
        '保存用户9信息到CommonName.userInfo',
        '保存用户9token到CommonName.token',
      ]),
    );
    expect(loggedLines().join('\n')).not.toContain('secret-token-value');
  });
});
