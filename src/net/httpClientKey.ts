/**
 * The registry's key for the backend client. Start-up makes the client (with the cipher); every
 * other caller reaches it through `postApi` by this key, so the client and the cipher load with
 * start-up's chunk on the web, not with the first load that the pages' chunks share.
 */
import { serviceToken } from '../common/registry';

import type { HttpClient } from './HttpClient';

export const HttpClientKey = serviceToken<HttpClient>('HttpClient');
