// Native modules that crash or forget under jest-expo get small stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./mocks/expo-secure-store'));
jest.mock('expo-crypto', () => require('./mocks/expo-crypto'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-audio crashes at import under jest-expo: a silent player with the members the app uses.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    playing: false,
    paused: true,
    addListener: () => ({ remove: () => undefined }),
    replace: () => undefined,
    setPlaybackRate: () => undefined,
    play: () => undefined,
    pause: () => undefined,
    remove: () => undefined,
  }),
}));
