/**
 * The web build's stand-in for WeChat: "installed" per EXPO_PUBLIC_DEV_WECHAT_INSTALLED, and an
 * authorisation request opens the sheet "模拟微信授权" (WeChatSimSheet), whose buttons answer as
 * WeChat would: 允许 (0 with a code), 拒绝 (-4), 取消 (-2).
 */
import { settings } from '../config/settings';
import { wechatSimulation } from './wechatSimulation';
import type { WeChatBridge } from './wechatTypes';

export const wechat: WeChatBridge = {
  register: async (appId) => {
    wechatSimulation.registeredAppId = appId;
    return true;
  },
  isInstalled: async () => settings.devWeChatInstalled,
  sendAuthRequest: async (request) => {
    if (!settings.devWeChatInstalled) return false;
    wechatSimulation.open(request);
    return true;
  },
  addResponseListener: (listener) => wechatSimulation.addResponseListener(listener),
};
