// Constant phone details, the same on whatever machine runs tests.
module.exports = { platformApiLevel: 34, osVersion: '14', modelName: 'Pixel 8' };
