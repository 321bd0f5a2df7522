// Services tests run the favourites' SQL in sql.js (src/testing/sqlJsConnection.ts); the native
// module is not there to open.
module.exports = {
  openDatabaseAsync: async () => {
    throw new Error('expo-sqlite is native: tests open sql.js instead');
  },
};
