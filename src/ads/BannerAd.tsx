/** The banner advertisement: full width, a 6.4 : 1 box, gone when it fails or is closed. */
import { useState } from 'react';

import { log } from '../common/log';
import { sw } from '../common/scale';
import { settings } from '../config/settings';
import { BannerAdView } from '../platform/ads/ads';

/**
 * Sizes the banner's slot and draws the platform's ad view in it, logging what the view reports. A
 * failure and a close both set the same local flag, after which the component renders nothing. A
 * width of 375 gives a height of about 58.6.
 */
export function bannerSize(): { width: number; height: number } {
  const width = sw(375);
  return { width, height: width / 6.4 };
}

export function BannerAd() {
  // Nothing here sets this back to false, so a banner that has gone returns only when the
  // component is mounted afresh.
  const [gone, setGone] = useState(false);
  if (gone) return null;
  const { width, height } = bannerSize();
  return (
    <BannerAdView
      slotId={settings.adBannerSlotId}
      width={width}
      height={height}
      downloadConfirm
      isBidding={false}
      onShow={() => log('Banner广告显示')}
      onFail={(code, message) => {
        log('Banner广告错误 ', code, ' ', message);
        setGone(true);
      }}
      onClick={() => log('Banner广告点击')}
      onExpose={() => log('Banner广告曝光')}
      onClose={() => {
        log('Banner广告关闭');
        setGone(true);
      }}
      onECPM={(level, price) => log('Banner广告竞价  ecpmLevel=', level, '  ecpm=', price)}
    />
  );
}
