/** The storage permission's status, as both platforms' adapters report it. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface SystemApi {
  /** Ends the app where the platform lets it; false where it cannot (the browser). */
  exitApp(): boolean;
  /**
   * Listens to the system's back button; the handler returns true when it dealt with the press
   * (false lets the system leave the app). Returns the way to stop listening.
   */
  onBackButton(handler: () => boolean): () => void;
  storagePermissionStatus(): Promise<PermissionStatus>;
  /** Whether the app may record from the microphone (voice input). */
  microphoneGranted(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  /** Calls back whenever the app leaves the screen; returns the stop. */
  onAppBackground(listener: () => void): () => void;
  /** Bytes from the platform's secure random source. */
  randomBytes(length: number): Uint8Array;
  /** Writes a progress line to the console; in the browser, without the development server's copy. */
  consoleLineWriter(): (line: string) => void;
}
