/**
 * On a phone WeChat itself comes to the front; nothing of it is drawn by the app. The setting is
 * the web simulation's only.
 */
import type { Meets } from '../../lib/contract';

import type { WeChatApi } from './types';
export function WeChatHost(_props: { simulateInstalled: boolean }) {
  return null;
}

export type Contract = Meets<Pick<WeChatApi, 'WeChatHost'>, typeof import('./WeChatHost')>;
