/**
 * WeChat on Android, through the app's own native module "WendrovaWeChat" (a thin layer over the
 * WeChat open SDK, added to the native project when the app is built with it). Without the module
 * linked, WeChat simply counts as not installed.
 *
 * Native contract:
 *   registerApp(appId: string): Promise<boolean>
 *   isWXAppInstalled(): Promise<boolean>
 *   sendAuth(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>
 *   event "onResponse": { type: "auth", errCode: number, code?: string } | { type: string }
 */
import { requireOptionalNativeModule } from 'expo';

import type { Meets } from '../../lib/contract';

import type { WeChatApi, WeChatBridge, WeChatResponse } from './types';

interface NativeResponse {
  type: string;
  errCode?: number;
  code?: string;
}

interface WeChatNativeModule {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>;
  addListener(event: 'onResponse', listener: (event: NativeResponse) => void): { remove(): void };
}

const native = requireOptionalNativeModule<WeChatNativeModule>('WendrovaWeChat');

function toResponse(event: NativeResponse): WeChatResponse {
  return event.type === 'auth'
    ? { kind: 'auth', errCode: event.errCode ?? -1, code: event.code }
    : { kind: 'other', type: event.type };
}

export const wechat: WeChatBridge = {
  register: async (appId) => (native ? native.registerApp(appId) : false),
  isInstalled: async () => (native ? native.isWXAppInstalled() : false),
  sendAuthRequest: async ({ scope, state, nonAutomatic }) =>
    native ? native.sendAuth(scope, state, nonAutomatic) : false,
  addResponseListener(listener) {
    if (!native) return () => undefined;
    const subscription = native.addListener('onResponse', (event) => listener(toResponse(event)));
    return () => subscription.remove();
  },
};

export type Contract = Meets<Pick<WeChatApi, 'wechat'>, typeof import('./wechat')>;
