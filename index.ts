import { registerRootComponent } from 'expo';

import { lockPortrait } from './src/platform/system/orientation';
import App from './src/shell/App';

// Not awaited, and a platform that refuses (the web) is fine as it is.
lockPortrait().catch(() => undefined);
registerRootComponent(App);
