// Fixed Expo config; __esModule makes default imports receive the inner object.
module.exports = {
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Wendrova',
      version: '1.0.0',
      android: { package: 'com.quorvantel.translate' },
    },
  },
};
