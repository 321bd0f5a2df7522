// The build settings that point the web app at the local development backend.
export const BACKEND_PORT = Number(process.env.DEVBACKEND_PORT ?? 8787);

// devbackend/main.ts exits with this when its port is taken, so `npm start` does not retry.
export const PORT_IN_USE_EXIT = 3;

export function devAppEnv(port = BACKEND_PORT) {
  const backend = `http://127.0.0.1:${port}/`;
  return {
    EXPO_PUBLIC_API_BASE_URL: backend,
    EXPO_PUBLIC_WECHAT_API_BASE_URL: backend,
    EXPO_PUBLIC_DOCS_BASE_URL: `${backend}docs/`,
  };
}

// Expo's online services are not needed to build or serve the app.
export const offlineEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// Metro's tree shaking (marked unstable in Expo 56; production exports only) drops the unused parts
// of the libraries, most of all the cipher's other modes. Every export of the app sets both.
export const treeShakingEnv = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
