// A protected store that remembers what it was given, for the length of one test file.
const entries = new Map();
module.exports = {
  __entries: entries,
  getItemAsync: async (key) => (entries.has(key) ? entries.get(key) : null),
  setItemAsync: async (key, value) => {
    entries.set(key, value);
  },
  deleteItemAsync: async (key) => {
    entries.delete(key);
  },
};
