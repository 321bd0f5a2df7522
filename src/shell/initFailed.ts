/** The toast that ends a failed start-up; the start page shows it too when start-up cannot load. */
export const INIT_FAILED = '初始化失败，请重新打开应用';
