// Node tests have no device folders: a folder that exists once made, and nothing else.
const made = new Set();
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
}
module.exports = {
  Directory,
  Paths: { document: { uri: 'file:///document/' }, cache: { uri: 'file:///cache/' } },
};
