import type React from 'react';

/** What the app needs of the ad network, whatever implements it. */

export interface AdRegistration {
  androidId: string;
  iosId: string;
  debug: boolean;
  channelId: number;
  personalized: number;
  androidPrivacy: Record<string, boolean>;
  convOptimizelnfo: Record<string, boolean>;
  enableCollectAppInstallStatus: boolean;
}

export interface AdEvents {
  onShow?: (size?: { width: number; height: number }) => void;
  onFail?: (code: number, message: string) => void;
  onClick?: () => void;
  onExpose?: () => void;
  onClose?: () => void;
  /** Splash only: the countdown time left. */
  onADTick?: (remaining: number) => void;
  onECPM?: (ecpmLevel: string, ecpm: number) => void;
}

export interface SplashAdViewProps extends AdEvents {
  slotId: string;
  fetchDelay: number;
  downloadConfirm: boolean;
  isBidding: boolean;
  width: number;
  height: number;
}

export interface BannerAdViewProps extends AdEvents {
  slotId: string;
  width: number;
  height: number;
  downloadConfirm: boolean;
  isBidding: boolean;
}

export interface AdsApi {
  registerAds(options: AdRegistration): Promise<boolean>;
  /** How many times the ad network was registered (once per process is expected). */
  adRegistrationCount(): number;
  SplashAdView(props: SplashAdViewProps): React.ReactNode;
  BannerAdView(props: BannerAdViewProps): React.ReactNode;
}
