/**
 * The web build's stand-in for the ad network: the splash shows a placeholder for its fetch delay
 * with a "跳过" button, and the banner is a box of the asked size; both raise the events the real
 * views raise.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Meets } from '../../lib/contract';
import { useDarkLook } from '../look/darkLook';
import { useMoreContrast } from '../look/moreContrast';

import type { AdRegistration, AdsApi, BannerAdViewProps, SplashAdViewProps } from './types';

const registrations: AdRegistration[] = [];

export async function registerAds(options: AdRegistration): Promise<boolean> {
  registrations.push(options);
  return true;
}

/** How often the SDK was registered in this run (browser tests read it). */
export function adRegistrationCount(): number {
  return registrations.length;
}

export function SplashAdView({
  fetchDelay,
  width,
  height,
  onShow,
  onExpose,
  onADTick,
  onClose,
}: SplashAdViewProps) {
  const [remaining, setRemaining] = useState(Math.ceil(fetchDelay / 1000));
  const more = useLook();

  useEffect(() => {
    onShow?.({ width, height });
    onExpose?.();
    const started = Date.now();
    const tick = setInterval(() => {
      const left = Math.max(0, fetchDelay - (Date.now() - started));
      setRemaining(Math.ceil(left / 1000));
      onADTick?.(left);
      if (left === 0) {
        clearInterval(tick);
        onClose?.();
      }
    }, 1000);
    return () => clearInterval(tick);
    // Raised once per shown advertisement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.splash, more?.splash, { width, height }]} testID="splash-ad">
      <Text style={[styles.splashMark, more?.text]}>广告</Text>
      <Text style={[styles.splashTitle, more?.title]}>模拟开屏广告</Text>
      <Text style={[styles.splashHint, more?.text]}>此处展示广告联盟的开屏广告</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.skip, more?.skip]}
        onPress={() => onClose?.()}
      >
        <Text style={styles.skipText}>{`跳过 ${remaining}`}</Text>
      </Pressable>
    </View>
  );
}

export function BannerAdView({ width, height, onShow, onExpose }: BannerAdViewProps) {
  const more = useLook();
  useEffect(() => {
    onShow?.({ width, height });
    onExpose?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View accessibilityLabel="横幅广告" style={[styles.banner, more?.banner, { width, height }]}>
      <Text style={[styles.bannerText, more?.text]}>广告 · 模拟横幅</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    backgroundColor: '#EAF7FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashMark: {
    position: 'absolute',
    left: 16,
    bottom: 24,
    color: '#7FA9BF',
    fontSize: 12,
    borderWidth: 1,
    borderColor: '#7FA9BF',
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  splashTitle: { fontSize: 24, fontWeight: 'bold', color: '#4A9CC7' },
  splashHint: { marginTop: 8, fontSize: 14, color: '#7FA9BF' },
  skip: {
    position: 'absolute',
    top: 48,
    right: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  skipText: { color: '#fff', fontSize: 14 },
  banner: {
    backgroundColor: '#F1F8FC',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9E4F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#7FA9BF', fontSize: 13 },
});

// With more contrast asked for, the stand-in's texts darken like the app's.
const moreContrast = StyleSheet.create({
  splash: {},
  banner: {},
  text: { color: '#3D5F70', borderColor: '#3D5F70' },
  title: { color: '#1F5F80' },
  skip: { backgroundColor: 'rgba(0,0,0,0.75)' },
});

// In the dark look, dark surfaces with light blue texts; brighter still with more contrast.
const dark = StyleSheet.create({
  splash: { backgroundColor: '#172E3C' },
  banner: { backgroundColor: '#1A242C', borderColor: '#33404A' },
  text: { color: '#9FC3D6', borderColor: '#9FC3D6' },
  title: { color: '#83D6FF' },
  skip: { backgroundColor: 'rgba(0,0,0,0.5)' },
});

const darkMoreContrast = StyleSheet.create({
  splash: { backgroundColor: '#10232E' },
  banner: { backgroundColor: '#1A242C', borderColor: '#56646E' },
  text: { color: '#C4E0EE', borderColor: '#C4E0EE' },
  title: { color: '#A6E3FF' },
  skip: { backgroundColor: 'rgba(0,0,0,0.75)' },
});

/** The stand-in's colours for the look: none of its own in the default one. */
function useLook() {
  const more = useMoreContrast();
  if (useDarkLook()) return more ? darkMoreContrast : dark;
  return more ? moreContrast : null;
}

export type Contract = Meets<AdsApi, typeof import('./ads.web')>;
