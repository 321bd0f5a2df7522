/**
 * The web build's stand-in for WeChat: "installed" as the sheet's host is told, and an
 * authorisation request opens the sheet "模拟微信授权" (WeChatSimSheet), whose buttons answer as
 * WeChat would: 允许 (0 with a code), 拒绝 (-4), 取消 (-2).
 */
import type { Meets } from '../../lib/contract';

import type { WeChatApi, WeChatBridge } from './types';
import { wechatSimulation } from './wechatSimulation';

export const wechat: WeChatBridge = {
  register: async (appId) => {
    wechatSimulation.registeredAppId = appId;
    return true;
  },
  isInstalled: async () => wechatSimulation.installed,
  sendAuthRequest: async (request) => {
    if (!wechatSimulation.installed) return false;
    wechatSimulation.open(request);
    return true;
  },
  addResponseListener: (listener) => wechatSimulation.addResponseListener(listener),
};

export type Contract = Meets<Pick<WeChatApi, 'wechat'>, typeof import('./wechat.web')>;
