// Keep log lines for the tests to inspect instead of printing them. WENDROVA_TEST_LOGS=1 prints.
const lines = [];
globalThis.__loggedLines = lines;
const original = console.log;
console.log = (...args) => {
  lines.push(args.join(' '));
  if (process.env.WENDROVA_TEST_LOGS === '1') original(...args);
};
