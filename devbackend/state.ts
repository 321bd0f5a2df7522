/*
 * Gathers the development backend's in-memory stores, settings and feedback into one object. The
 * constructor works out the defaults from the environment once; reset returns to them and empties
 * each store in place. Settings and feedback are replaced instead, so a reference to either taken
 * before a reset goes stale.
 */
import { AudioLinks } from './audio';
import type { Env } from './cipher';
import { Faults } from './faults';
import { RequestLog } from './requests';
import { defaultSettings, type Settings } from './settings';
import { SmsCodes } from './sms';
import { Translations } from './translations';
import { Users } from './users';

export interface Feedback {
  content: string;
  contact: string;
  userId: number | null;
  at: number;
}

// Everything one backend instance remembers. Each test file starts its own
// instance, so nothing here is shared between them.
export class BackendState {
  readonly defaults: Settings;
  settings: Settings;
  readonly faults = new Faults();
  readonly requests = new RequestLog();
  readonly sms = new SmsCodes();
  readonly translations = new Translations();
  readonly users = new Users();
  readonly audio = new AudioLinks();
  feedback: Feedback[] = [];

  constructor(env: Env = process.env) {
    this.defaults = defaultSettings(env);
    // A shallow copy, so assigning a top-level setting leaves the defaults intact for reset.
    this.settings = { ...this.defaults };
  }

  reset(): void {
    this.settings = { ...this.defaults };
    this.faults.clear();
    this.requests.clear();
    this.sms.clear();
    this.translations.clear();
    this.users.clear();
    this.audio.clear();
    this.feedback = [];
  }
}
