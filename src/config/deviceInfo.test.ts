import { postApi } from '../net/postApi';
import * as buildInfo from '../platform/device/buildInfo';
import * as packageInfo from '../platform/device/packageInfo';
import { StoreKeys } from '../storage/storeKeys';
import { withTestBackend } from '../testing/backend';
import { loggedLines } from '../testing/logs';
import { newDevice, startServices } from '../testing/services';

import { saveDeviceInfo, savePackageInfo } from './deviceInfo';
import { initShAppConfig, ShAppConfig } from './ShAppConfig';

const backend = withTestBackend();

describe('device identity', () => {
  it('keeps one random install id per installation, across restarts', async () => {
    const phone = newDevice();
    const { store } = await startServices(phone);
    await saveDeviceInfo();
    const first = store.getString(StoreKeys.deviceId);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(phone.secureEntries.get('install_id')).toBe(first);

    const { store: restarted } = await startServices(phone);
    await saveDeviceInfo();
    expect(restarted.getString(StoreKeys.deviceId)).toBe(first);

    const { store: otherPhone } = await startServices(newDevice());
    await saveDeviceInfo();
    expect(otherPhone.getString(StoreKeys.deviceId)).not.toBe(first);
  });

  it('stores the build information and sends "udid" as 1006- plus the install id', async () => {
    const { store } = await startServices(newDevice(), { baseUrl: backend.url });
    await saveDeviceInfo();
    expect(store.getInt(StoreKeys.sdkVersion)).toBe(34);
    expect(store.getString(StoreKeys.osRelease)).toBe('14');
    expect(store.getString(StoreKeys.deviceModel)).toBe('Pixel 8');
    expect(loggedLines()).toContain('加载android版本34信息成功');

    await postApi('/api/advert/check/state');
    const [request] = (await backend.requests('/api/advert/check/state')).slice(-1);
    expect(request.params!.udid).toBe(`1006-${store.getString(StoreKeys.deviceId)}`);
    expect(request.params!.osVersion).toBe('14');
  });

  it('still writes the install id where the build information cannot be read', async () => {
    jest.spyOn(buildInfo, 'getBuildInfo').mockRejectedValue(new Error('unavailable'));
    const { store } = await startServices(newDevice({ sdkVersion: '30' }));
    await expect(saveDeviceInfo()).resolves.toBeUndefined();
    expect(store.getString(StoreKeys.deviceId)).toMatch(/^[0-9a-f]{32}$/);
    expect(store.getInt(StoreKeys.sdkVersion)).toBe(30);
  });
});

describe('ShAppConfig and package information', () => {
  it('tells the backend its own package name whatever the platform reports', async () => {
    jest.spyOn(packageInfo, 'getPackageInfo').mockResolvedValue({
      appName: 'Wendrova Beta',
      packageName: 'com.example.beta',
      version: '2.0.1',
    });
    const { store } = await startServices(newDevice(), { baseUrl: backend.url });
    await initShAppConfig();
    await savePackageInfo();
    expect(ShAppConfig).toMatchObject({
      packName: 'com.example.beta',
      appVersion: '2.0.1',
      mingCheng: 'Wendrova Beta',
      channel: 'yingyongbao',
      appChannel: 'yingyongbao',
      isIOS: false,
    });
    expect(store.getString(StoreKeys.packageName)).toBe('com.example.beta');
    expect(loggedLines()).toEqual(
      expect.arrayContaining([
        '|          后端安卓包名 PACK_NAME_ANDROID 为 com.quorvantel.translate',
        '|          是否为IOS系统 isIOS 为 false',
        '-------------初始化ShAppConfig完成-------------',
        '保存包com.example.beta信息成功',
      ]),
    );

    await postApi('/api/advert/check/state');
    const [request] = (await backend.requests('/api/advert/check/state')).slice(-1);
    expect(request.params).toMatchObject({
      packName: 'com.quorvantel.translate',
      mingcheng: 'Wendrova Beta',
      appVersion: '2.0.1',
    });
  });

  it('lets a failed package read fail the configuration but not savePackageInfo', async () => {
    jest.spyOn(packageInfo, 'getPackageInfo').mockRejectedValue(new Error('no package'));
    await startServices();
    await expect(initShAppConfig()).rejects.toThrow('no package');
    await expect(savePackageInfo()).resolves.toBeUndefined();
  });
});
