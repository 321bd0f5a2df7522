// Backed by node:crypto so that tests see real randomness.
const { webcrypto } = require('node:crypto');
module.exports = {
  getRandomValues: (array) => webcrypto.getRandomValues(array),
};
