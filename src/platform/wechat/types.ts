import type React from 'react';

/** What the app needs of WeChat, whatever implements it. */

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** An authorisation response: 0 granted (with a code), -2 cancelled, -4 refused. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  code?: string;
}

/** Any response WeChat sends back; only authorisation responses are acted on. */
export type WeChatResponse = WeChatAuthResponse | { kind: 'other'; type: string };

export interface WeChatBridge {
  /** Registers the app id (an Android registration, no universal link). */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuthRequest(request: WeChatAuthRequest): Promise<boolean>;
  /** Returns a function that ends the subscription. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}

export interface WeChatApi {
  wechat: WeChatBridge;
  /** The web build's drawn stand-in for WeChat's own screens; nothing on the phone. */
  WeChatHost(props: { simulateInstalled: boolean }): React.ReactNode;
}
