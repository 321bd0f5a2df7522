/**
 * The ad network on Android, through the app's own native module "WendrovaAds" (a thin layer
 * over the network's SDK) and its two views. Without the module linked, registration answers
 * false and the views report a failure at once, so they collapse.
 *
 * Native contract:
 *   register(options: AdRegistration): Promise<boolean>
 *   views "SplashView" and "BannerView" with the props of SplashAdViewProps / BannerAdViewProps,
 *   raising onShow {width, height}, onFail {code, message}, onClick, onExpose, onClose,
 *   onADTick {remaining} (splash), onECPM {ecpmLevel, ecpm}.
 */
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { useEffect, type ComponentType } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { AdRegistration, AdsApi, BannerAdViewProps, SplashAdViewProps } from './types';

interface AdsNativeModule {
  register(options: AdRegistration): Promise<boolean>;
}

const native = requireOptionalNativeModule<AdsNativeModule>('WendrovaAds');

type NativeEvent<T> = NativeSyntheticEvent<T>;
type NativeViewProps = Record<string, unknown>;

const NativeSplash: ComponentType<NativeViewProps> | undefined = native
  ? requireNativeView('WendrovaAds', 'SplashView')
  : undefined;
const NativeBanner: ComponentType<NativeViewProps> | undefined = native
  ? requireNativeView('WendrovaAds', 'BannerView')
  : undefined;

let registrations = 0;

export async function registerAds(options: AdRegistration): Promise<boolean> {
  registrations += 1;
  return native ? native.register(options) : false;
}

export function adRegistrationCount(): number {
  return registrations;
}

function nativeHandlers(props: SplashAdViewProps | BannerAdViewProps): NativeViewProps {
  return {
    onShow: (e: NativeEvent<{ width: number; height: number }>) => props.onShow?.(e.nativeEvent),
    onFail: (e: NativeEvent<{ code: number; message: string }>) =>
      props.onFail?.(e.nativeEvent.code, e.nativeEvent.message),
    onClick: () => props.onClick?.(),
    onExpose: () => props.onExpose?.(),
    onClose: () => props.onClose?.(),
    onADTick: (e: NativeEvent<{ remaining: number }>) => props.onADTick?.(e.nativeEvent.remaining),
    onECPM: (e: NativeEvent<{ ecpmLevel: string; ecpm: number }>) =>
      props.onECPM?.(e.nativeEvent.ecpmLevel, e.nativeEvent.ecpm),
  };
}

function Unavailable({ onFail }: { onFail?: (code: number, message: string) => void }) {
  useEffect(() => onFail?.(-1, 'ad module not linked'), [onFail]);
  return null;
}

export function SplashAdView(props: SplashAdViewProps) {
  if (!NativeSplash) return <Unavailable onFail={props.onFail} />;
  const { width, height, ...rest } = props;
  return <NativeSplash {...rest} {...nativeHandlers(props)} style={{ width, height }} />;
}

export function BannerAdView(props: BannerAdViewProps) {
  if (!NativeBanner) return <Unavailable onFail={props.onFail} />;
  const { width, height, ...rest } = props;
  return <NativeBanner {...rest} {...nativeHandlers(props)} style={{ width, height }} />;
}

export type Contract = Meets<AdsApi, typeof import('./ads')>;
