/**
 * State of the simulated WeChat authorisation sheet. The bridge opens it; the sheet's buttons
 * answer it. Kept apart from the sheet component so that it can be driven without a screen.
 */
import { createListeners } from '../../lib/listeners';
import { randomBytes } from '../system/random';

import type { WeChatAuthRequest, WeChatResponse } from './types';

/** The simulated WeChat account; the code's first part names it, so its union id is stable. */
export const SIMULATED_ACCOUNT = 'wendrova-dev-user';

type Answer = 'allow' | 'refuse' | 'cancel';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

class WeChatSimulation {
  registeredAppId: string | undefined;
  /** Whether "WeChat" is on this device; the host sets it from the build settings. */
  installed = true;
  private request: WeChatAuthRequest | undefined;
  private readonly responseListeners = createListeners<[WeChatResponse]>();
  private readonly sheetListeners = createListeners();

  get pendingRequest(): WeChatAuthRequest | undefined {
    return this.request;
  }

  open(request: WeChatAuthRequest): void {
    this.request = request;
    this.notifySheet();
  }

  answer(answer: Answer): void {
    if (!this.request) return;
    this.request = undefined;
    this.notifySheet();
    const response: WeChatResponse =
      answer === 'allow'
        ? { kind: 'auth', errCode: 0, code: `${SIMULATED_ACCOUNT}.${hex(randomBytes(8))}` }
        : { kind: 'auth', errCode: answer === 'refuse' ? -4 : -2 };
    // WeChat answers after returning to the app, never inside the tap itself.
    setTimeout(() => this.responseListeners.tell(response), 0);
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    return this.responseListeners.add(listener);
  }

  subscribeSheet(listener: () => void): () => void {
    return this.sheetListeners.add(listener);
  }

  private notifySheet(): void {
    this.sheetListeners.tell();
  }
}

export const wechatSimulation = new WeChatSimulation();
