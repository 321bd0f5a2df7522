import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// The screen stays upright, either way up, by the Android manifest (plugins/withPortraitUpAndDown).
registerRootComponent(App);
