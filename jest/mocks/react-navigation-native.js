// Services navigate through the container ref; under Node there is no container, so the ref
// never becomes ready and tests watch the navigation helpers instead.
module.exports = {
  createNavigationContainerRef: () => ({
    isReady: () => false,
    getCurrentRoute: () => undefined,
    getRootState: () => undefined,
    canGoBack: () => false,
    dispatch: () => undefined,
    goBack: () => undefined,
  }),
  CommonActions: {
    reset: (state) => ({ type: 'RESET', payload: state }),
    goBack: () => ({ type: 'GO_BACK' }),
  },
  StackActions: { push: (name, params) => ({ type: 'PUSH', payload: { name, params } }) },
};
