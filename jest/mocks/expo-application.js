// Fixed application details, so tests need no native module.
module.exports = {
  applicationName: 'Wendrova',
  applicationId: 'com.quorvantel.translate',
  nativeApplicationVersion: '1.0.0',
};
