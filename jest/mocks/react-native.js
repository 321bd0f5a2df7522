// Services run under Node without React Native: only the platform constants an Android phone
// reports (the build information the device adapter reads).
module.exports = {
  Platform: { OS: 'android', Version: 34, constants: { Release: '14', Model: 'Pixel 8' } },
};
