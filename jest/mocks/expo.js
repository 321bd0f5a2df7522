// Node tests run without native modules: none is linked.
module.exports = {
  requireOptionalNativeModule: () => null,
  registerRootComponent: () => undefined,
};
