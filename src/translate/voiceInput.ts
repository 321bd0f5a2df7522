/**
 * Mandarin voice input for the translate page: listening, the words shown as they come, then the
 * final text translated at once (its speech played when it arrives). Knows nothing of how it is
 * drawn: the page hands in its field, its labels and its translate action.
 *
 * Every failure is said, and after one the field holds exactly what it held before the tap.
 * A stop from elsewhere (the page left or covered, the app in the background, a translation, a
 * play or a swap started) ends listening and keeps what the field shows, untranslated.
 */
import { createStore, type Store } from '../common/store';
import type { ListeningSession, SpeechInputEvent } from '../platform/speechInput/types';

/** Phones recognise Mandarin; none lists Shanghainese, so the voice is for the Mandarin side. */
export const LISTENING_LANGUAGE = 'zh-CN';
export const MAX_LISTENING_MS = 30_000;
export const LISTENING_HINT = '正在听，请说普通话...';

/** What each error of the recogniser tells the user; "aborted" after our own stop, nothing. */
export function voiceErrorNotice(code: string): string {
  switch (code) {
    case 'service-not-allowed':
    case 'language-not-supported':
      return '本机暂不支持语音输入';
    case 'not-allowed':
      return '需要麦克风权限才能语音输入';
    case 'no-speech':
    case 'speech-timeout':
      return '没有听清，请再说一次';
    case 'network':
      return '语音识别需要网络，请检查网络';
    default:
      return '语音识别失败，请重试';
  }
}

export interface VoiceInputState {
  listening: boolean;
  /** Some words have come: the field shows them (until then, the listening hint). */
  heard: boolean;
}

export interface VoiceInputDeps {
  start(
    lang: string,
    onEvent: (event: SpeechInputEvent) => void,
  ): Promise<ListeningSession | 'unavailable'>;
  readText(): string;
  writeText(text: string): void;
  /** The source label is "上海话": a tap first swaps the labels. */
  typingShanghainese(): boolean;
  swapLabels(): void;
  /** Translates the text as "一键翻译" would, then plays the result's speech. */
  translateAndPlay(text: string): void;
  notice(text: string): void;
  setTimer?: (run: () => void, ms: number) => () => void;
}

const IDLE: VoiceInputState = { listening: false, heard: false };

const defaultTimer = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export class VoiceInput {
  readonly state: Store<VoiceInputState> = createStore(IDLE);
  private session: ListeningSession | undefined;
  /** One listening at a time; set from the tap until its end. */
  private active:
    | {
        before: string;
        final: string | undefined;
        /** The words last shown: what a stop keeps when no final result came. */
        last: string | undefined;
        error: string | undefined;
        /** Stopped from elsewhere: its "aborted" says nothing, nothing is translated. */
        cancelled: boolean;
        clearTimer: () => void;
      }
    | undefined;

  constructor(private readonly deps: VoiceInputDeps) {}

  /** The microphone button: starts listening, or (while listening) stops and translates. */
  toggle(): void {
    if (this.active) this.stop();
    else void this.start();
  }

  /** Ends listening from elsewhere; the field keeps what it shows. */
  cancel(): void {
    if (!this.active) return;
    this.active.cancelled = true;
    if (this.session) this.session.abort();
    else this.finish();
  }

  private stop(): void {
    this.session?.stop();
  }

  private async start(): Promise<void> {
    const { deps } = this;
    if (deps.typingShanghainese()) {
      deps.swapLabels();
      deps.notice('已切换为普通话输入');
    }
    const timer = deps.setTimer ?? defaultTimer;
    const active = {
      before: deps.readText(),
      final: undefined as string | undefined,
      last: undefined as string | undefined,
      error: undefined as string | undefined,
      cancelled: false,
      clearTimer: () => undefined as void,
    };
    this.active = active;
    this.state.set({ listening: true, heard: false });
    let started: ListeningSession | 'unavailable';
    try {
      started = await deps.start(LISTENING_LANGUAGE, (event) => this.heardEvent(active, event));
    } catch {
      started = 'unavailable';
    }
    if (this.active !== active) {
      // Ended meanwhile (cancelled before the recogniser answered).
      if (started !== 'unavailable') started.abort();
      return;
    }
    if (started === 'unavailable') {
      active.error = 'service-not-allowed';
      this.finish();
      return;
    }
    if (active.cancelled) {
      started.abort();
      return;
    }
    this.session = started;
    active.clearTimer = timer(() => this.stop(), MAX_LISTENING_MS);
  }

  private heardEvent(active: NonNullable<VoiceInput['active']>, event: SpeechInputEvent): void {
    if (this.active !== active) return;
    switch (event.kind) {
      case 'result':
        if (event.transcript === '') return;
        this.deps.writeText(event.transcript);
        active.last = event.transcript;
        if (event.isFinal) active.final = event.transcript;
        if (!this.state.get().heard) this.state.set({ listening: true, heard: true });
        return;
      case 'error':
        active.error ??= event.code;
        return;
      case 'end':
        this.finish();
    }
  }

  private finish(): void {
    const active = this.active;
    if (!active) return;
    this.active = undefined;
    this.session = undefined;
    active.clearTimer();
    this.state.set(IDLE);
    const { deps } = this;
    if (active.cancelled) return;
    if (active.error !== undefined && active.error !== 'aborted') {
      deps.writeText(active.before);
      deps.notice(voiceErrorNotice(active.error));
      return;
    }
    const said = active.final ?? active.last;
    if (said === undefined || said.trim() === '') {
      deps.writeText(active.before);
      deps.notice(voiceErrorNotice('no-speech'));
      return;
    }
    deps.writeText(said);
    deps.translateAndPlay(said);
  }
}
