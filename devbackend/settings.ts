import type { Env } from './cipher';

// Knobs tests turn through /__control/settings. Defaults come from the
// environment once, at start, so a reset always returns to the same place.
export interface Settings {
  adSwitch: unknown;
  translationPolls: number;
  wechatAppId: string;
  wechatAppSecret: string;
  /** What the speech MP3 addresses answer with (always 200): see AUDIO_BODIES. */
  audioBody: AudioBody;
}

// "html": a page where the MP3 should be, as a captive portal or a misrouted CDN answers;
// "truncated": the full length is announced but the connection closes halfway;
// "empty": a 0-byte body.
export const AUDIO_BODIES = ['mp3', 'html', 'truncated', 'empty'] as const;
export type AudioBody = (typeof AUDIO_BODIES)[number];

export function defaultSettings(env: Env = process.env): Settings {
  return {
    adSwitch: false,
    translationPolls: 3,
    wechatAppId: env.DEVBACKEND_WECHAT_APP_ID || 'wx5d1e0c9a7b3f2e41',
    wechatAppSecret: env.DEVBACKEND_WECHAT_APP_SECRET || 'devsecret-3b7c1f9e5a2d4c6b8e0f1a3c',
    audioBody: 'mp3',
  };
}

export type SettingsUpdate = { ok: true; settings: Settings } | { ok: false; error: string };

// Unknown keys are refused: a misspelt setting silently doing nothing is the
// kind of thing that makes a test pass for the wrong reason.
export function updateSettings(current: Settings, patch: unknown): SettingsUpdate {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
    return { ok: false, error: 'settings must be a JSON object' };
  }
  const next: Settings = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    switch (key) {
      case 'adSwitch':
        next.adSwitch = value;
        break;
      case 'translationPolls':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
          return { ok: false, error: 'translationPolls must be an integer >= 1' };
        }
        next.translationPolls = value;
        break;
      case 'wechatAppId':
      case 'wechatAppSecret':
        if (typeof value !== 'string' || value === '')
          return { ok: false, error: `${key} must be a non-empty string` };
        next[key] = value;
        break;
      case 'audioBody':
        if (!(AUDIO_BODIES as readonly unknown[]).includes(value))
          return { ok: false, error: `audioBody must be one of ${AUDIO_BODIES.join(', ')}` };
        next.audioBody = value as AudioBody;
        break;
      default:
        return { ok: false, error: `unknown setting ${key}` };
    }
  }
  return { ok: true, settings: next };
}
