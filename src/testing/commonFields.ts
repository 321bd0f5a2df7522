/** The ten common fields as the test device (src/testing/services.ts) sends them, in order. */
export const TEST_DEVICE_COMMON_FIELDS = {
  channel: 'yingyongbao',
  os: 1,
  osVersion: '14',
  appChannel: 'yingyongbao',
  mingcheng: 'Wendrova',
  appVersion: '1.0.0',
  packId: 1,
  packName: 'com.quorvantel.translate',
  version: 11,
  udid: `1006-${'0f'.repeat(16)}`,
} as const;
