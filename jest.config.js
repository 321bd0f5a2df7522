// Two projects: components under jest-expo, and services, the cipher, the HTTP client and the
// development backend under plain Node, where real loopback HTTP works (it does not under
// jest-expo's environment).
// One time zone for every run, so local days and midnights are the same on any machine.
process.env.TZ = 'Asia/Shanghai';

const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

const esmPackages = ['@noble'].join('|');

module.exports = {
  projects: [
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // jest-expo's own list, plus the ESM-only crypto packages.
      transformIgnorePatterns: require('jest-expo/jest-preset').transformIgnorePatterns.map(
        (pattern, index) =>
          index === 0 ? pattern.replace('(?!(', `(?!(${esmPackages}|react-native-|`) : pattern,
      ),
      setupFiles: ['<rootDir>/jest/setupComponents.js'],
    },
    {
      displayName: 'services',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devbackend/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}|expo/virtual)/)`],
      globals: { __DEV__: true },
      restoreMocks: true,
      setupFiles: ['<rootDir>/jest/setupServices.js'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo$': '<rootDir>/jest/mocks/expo.js',
        '^expo-secure-store$': '<rootDir>/jest/mocks/expo-secure-store.js',
        '^expo-crypto$': '<rootDir>/jest/mocks/expo-crypto.js',
        '^expo-application$': '<rootDir>/jest/mocks/expo-application.js',
        '^expo-constants$': '<rootDir>/jest/mocks/expo-constants.js',
        '^react-native$': '<rootDir>/jest/mocks/react-native.js',
        '^expo-file-system$': '<rootDir>/jest/mocks/expo-file-system.js',
        '^expo-sqlite$': '<rootDir>/jest/mocks/expo-sqlite.js',
      },
    },
  ],
};
