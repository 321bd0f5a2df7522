/**
 * The remote configuration, fetched at every start. Only the WeChat credentials are used; the
 * whole record is still decoded so that a reply of the wrong shape is refused, not half-read.
 */

import { int, isJsonObject, optBool, optInt, optList, optText } from '../common/decode';
import { log } from '../common/log';
import { get } from '../common/registry';
import * as z from '../common/schema';
import { postApi } from '../net/postApi';
import { wechat } from '../platform/wechat/wechat';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

/**
 * Shared by the start-up and the quit advert of the record below, so a change here alters what
 * both accept.
 */
const AdvertSchema = z.object({
  type: optInt,
  advertState: optInt,
  countdown: optInt,
  forceState: optInt,
  backFace: optText,
  face: optText,
});

const ConfigVoSchema = z.object({
  internetSpeedUrl: optText,
  onlineCallUrl: optText,
  freezeHint: optText,
  complaintContent: optText,
  complaintTitle: optText,
  content: optText,
  title: optText,
  teenagerState: optInt,
  wechatAppId: optText,
  wechatAppSecret: optText,
  qqAppId: optText,
  qqAppKey: optText,
  loginTypes: optList(int),
  folderFileMaxNum: optInt,
  folderMaxNum: optInt,
  logoutTitle: optText,
  logoutDesc: optText,
  friendTip: optText,
  location: optText,
  locationIp: optText,
  filingsContent: optText,
});

/**
 * One mismatch anywhere makes the parse throw, even in a part the app does not use: `appleVo: []`
 * refuses a reply whose `configVo` is fine.
 */
export const RemoteConfigSchema = z.object({
  configVo: z.nullish(ConfigVoSchema),
  appleVo: z.nullish(z.object({ hasRegister: optBool, userId: optInt, token: optText })),
  startUpAdVo: z.nullish(AdvertSchema),
  quitAdVo: z.nullish(AdvertSchema),
  tailVos: optList(
    z.object({
      unloadTailId: optInt,
      icon: optText,
      title: optText,
      backFace: optText,
      face: optText,
    }),
  ),
  quantificationVo: z.nullish(
    z.object({
      faceId: optInt,
      developer: optText,
      packName: optText,
      appName: optText,
      appVersion: optText,
      updateTime: optInt,
      updateTimeStr: optText,
      forceState: optInt,
      backFace: optText,
      face: optText,
      fullScreenState: optInt,
      targetVos: optList(z.object({ targetName: z.string(), targetUrl: z.string() })),
    }),
  ),
});

export type RemoteConfig = z.output<typeof RemoteConfigSchema>;

/** The WeChat credentials, in memory only: the secret is never stored or logged. */
export const wechatCredentials = { appId: '', secret: '' };

/**
 * Throws before anything is stored or assigned when the data is not an object or does not decode,
 * so the id of an earlier start stays in the store.
 */
export async function loadRemoteConfig(): Promise<void> {
  const envelope = await postApi('/tool/ft/loadData');
  if (!isJsonObject(envelope.data)) throw new Error('remote configuration is not an object');
  const config = RemoteConfigSchema.parse(envelope.data);
  // A reply without `configVo` or without an id gives '', which overwrites the stored id and makes
  // `registerWeChat` stop early.
  const appId = config.configVo?.wechatAppId ?? '';
  void get(LocalStore).setString(StoreKeys.wechatAppId, appId);
  log('保存 wechatAppId 到本地成功: ', appId);
  wechatCredentials.secret = config.configVo?.wechatAppSecret ?? '';
}

/**
 * Takes the id from the store and not from the reply, so it must run after `loadRemoteConfig` to
 * see a new id; after a failed load it still finds the one stored earlier.
 */
export async function registerWeChat(): Promise<void> {
  const appId = get(LocalStore).getString(StoreKeys.wechatAppId);
  wechatCredentials.appId = appId;
  if (appId === '') return;
  // Not awaited, so the installation check does not wait for it. The catch keeps a failed
  // registration from becoming an unhandled rejection.
  void wechat.register(appId).catch(() => false);
  const installed = await wechat.isInstalled();
  log('微信服务初始化完成，是否安装微信：', String(installed));
}
