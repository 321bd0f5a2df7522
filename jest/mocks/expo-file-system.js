// Node tests have no device folders: an in-memory file system with what the app's adapters use.
// `__files` maps each file's URI to its bytes; `__cutNextWrite(n)` makes the next write stop after
// n bytes, as a full disk or a crash would.
// One state for the test file, even for modules loaded again in isolation ("the next run").
const state = (globalThis.__expoFileSystemMock ??= { made: new Set(), files: new Map() });
const { made, files } = state;

class Directory {
  constructor(parent, name) {
    this.uri = `${parent.uri}${name}/`;
  }
  get exists() {
    return made.has(this.uri);
  }
  create() {
    made.add(this.uri);
  }
  list() {
    return [...files.keys()]
      .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

class File {
  constructor(uri) {
    this.uri = uri;
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri)?.length ?? 0;
  }
  write(bytes) {
    const kept = state.cut === undefined ? bytes : bytes.slice(0, state.cut);
    state.cut = undefined;
    files.set(this.uri, Uint8Array.from(kept));
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
  open() {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return { readBytes: (n) => bytes.slice(0, n), close() {} };
  }
  async copy(target) {
    if (!this.exists) throw new Error(`no file at ${this.uri}`);
    if (target.exists) throw new Error(`${target.uri} exists`);
    files.set(target.uri, files.get(this.uri).slice());
  }
  // As on the device: with overwrite the target is deleted first, then this file renamed.
  async move(target, options = {}) {
    if (!this.exists) throw new Error(`no file at ${this.uri}`);
    if (target.exists) {
      if (!options.overwrite) throw new Error(`${target.uri} exists`);
      target.delete();
    }
    files.set(target.uri, files.get(this.uri));
    files.delete(this.uri);
    this.uri = target.uri;
  }
}

module.exports = {
  Directory,
  File,
  Paths: { document: { uri: 'file:///document/' }, cache: { uri: 'file:///cache/' } },
  __files: files,
  __cutNextWrite: (n) => {
    state.cut = n;
  },
};
