/** Who the app is: filled once by start-up and read by every request. */
import { log } from '../common/log';
import { getPackageInfo } from '../platform/device/packageInfo';

/** Put before the stored device identifier in every request's "udid". */
export const UDID_P = '1006-';
/** The package name the backend is told, whatever the platform reports. */
export const PACK_NAME_ANDROID = 'com.quorvantel.translate';
/** The iOS build's package name; only printed at start-up. */
export const PACK_NAME_IOS = 'com.iosquorvantel.translate';

export const ShAppConfig = {
  packName: '',
  appVersion: '',
  mingCheng: '',
  channel: '',
  appChannel: '',
  isIOS: false,
};

export async function initShAppConfig(): Promise<void> {
  log('开始初始化ShAppConfig');
  const info = await getPackageInfo();
  ShAppConfig.packName = info.packageName;
  ShAppConfig.appVersion = info.version;
  ShAppConfig.mingCheng = info.appName;
  ShAppConfig.channel = 'yingyongbao';
  ShAppConfig.appChannel = 'yingyongbao';
  ShAppConfig.isIOS = false;

  log('|          编号 UDID_P 为 ', UDID_P);
  log('|          后端安卓包名 PACK_NAME_ANDROID 为 ', PACK_NAME_ANDROID);
  log('|          后端IOS包名 PACK_NAME_IOS 为 ', PACK_NAME_IOS);
  log('|          包名 packName 为 ', ShAppConfig.packName);
  log('|          应用版本 appVersion 为 ', ShAppConfig.appVersion);
  log('|          应用名称 mingCheng 为 ', ShAppConfig.mingCheng);
  log('|          渠道 appChannel 为 ', ShAppConfig.appChannel);
  log('|          是否为IOS系统 isIOS 为 ', String(ShAppConfig.isIOS));
  log('|          渠道 channel 为 ', ShAppConfig.channel);
  log('-------------初始化ShAppConfig完成-------------');
}
