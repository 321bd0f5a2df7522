/*
 * Checks how the WeChat credentials travel from the backend's configuration reply to the key-value
 * store, to memory and to the WeChat bridge. The services are started first, a reply is planted
 * where the default one won't do, and then the configuration is loaded. Loading has to come before
 * registering, because the registration reads the id back from the store.
 */
import { wechat } from '../platform/wechat/wechat';
import { StoreKeys } from '../storage/storeKeys';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { newDevice, settle, startServices } from '../testing/services';

import { loadRemoteConfig, registerWeChat, wechatCredentials } from './remoteConfig';

const backend = withTestBackend();

const SECRET = 'remote-secret-5f1e2d';

async function serve(configVo: Record<string, unknown>) {
  await backend.fault('/tool/ft/loadData', {
    kind: 'envelope',
    envelope: { code: 1000, message: '成功', data: { configVo } },
  });
}

describe('remote configuration', () => {
  it('stores the WeChat id, keeps the secret in memory only and registers WeChat', async () => {
    const device = newDevice();
    await startServices(device, { baseUrl: backend.url });
    await serve({
      wechatAppId: 'wx0123456789abcdef',
      wechatAppSecret: SECRET,
      loginTypes: [1, 2.5],
    });
    const register = jest.spyOn(wechat, 'register');
    clearLoggedLines();

    await loadRemoteConfig();
    await registerWeChat();
    // The loader starts its store write without awaiting it, so the device's entries can be
    // checked only after this wait.
    await settle();

    expect(wechatCredentials).toEqual({ appId: 'wx0123456789abcdef', secret: SECRET });
    // The quotes are part of the stored value: the key-value store holds the text JSON-encoded.
    expect(device.kvEntries.get(StoreKeys.wechatAppId)).toBe('"wx0123456789abcdef"');
    expect(register).toHaveBeenCalledWith('wx0123456789abcdef');
    const everything = [
      ...device.kvEntries.values(),
      ...device.secureEntries.values(),
      ...loggedLines(),
    ];
    // Searches the plain store, the secure store and the log lines together, so a secret written
    // to any one of them fails the test.
    expect(everything.join('\n')).not.toContain(SECRET);
    expect(loggedLines()).toContain('保存 wechatAppId 到本地成功: wx0123456789abcdef');
  });

  it('the devbackend default reply decodes as a whole', async () => {
    await startServices(undefined, { baseUrl: backend.url });
    await loadRemoteConfig();
    await registerWeChat();
    expect(wechatCredentials.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(wechatCredentials.secret).not.toBe('');
  });

  it('skips the registration for an empty id', async () => {
    await startServices(undefined, { baseUrl: backend.url });
    await serve({ wechatAppId: '' });
    const register = jest.spyOn(wechat, 'register');
    await loadRemoteConfig();
    await registerWeChat();
    expect(register).not.toHaveBeenCalled();
    expect(wechatCredentials.appId).toBe('');
  });

  // Each envelope breaks one rule: an element of a list, the type of `data`, a nested object that
  // is a list, and the reply code. One bad field is enough to refuse the whole reply, id included.
  it.each([
    ['"loginTypes" holding a text', { code: 1000, data: { configVo: { loginTypes: [1, '2'] } } }],
    ['a "data" that is not an object', { code: 1000, data: 'config' }],
    ['a nested object of the wrong type', { code: 1000, data: { appleVo: [] } }],
    ['a failure code', { code: 1001, message: '维护中' }],
  ])('rejects %s and stores nothing', async (_name, envelope) => {
    const device = newDevice();
    await startServices(device, { baseUrl: backend.url });
    await backend.fault('/tool/ft/loadData', { kind: 'envelope', envelope });
    await expect(loadRemoteConfig()).rejects.toThrow();
    await settle();
    expect(device.kvEntries.has(StoreKeys.wechatAppId)).toBe(false);
  });
});
