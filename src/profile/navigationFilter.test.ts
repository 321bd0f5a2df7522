import { isAllowedNavigation } from './navigationFilter';

const DOC = 'http://docs.wendrova.example:8787/docs/privacy-policy.html';

describe('document navigation filter', () => {
  it.each([
    [
      'another path on the same host and port',
      'http://docs.wendrova.example:8787/docs/user-agreement.html',
    ],
    ['the same host in other letter case', 'HTTP://Docs.Wendrova.Example:8787/x'],
    ['https on the same host and port', 'https://docs.wendrova.example:8787/docs/'],
  ])('allows %s', (_name, url) => {
    expect(isAllowedNavigation(DOC, url)).toBe(true);
  });

  it.each([
    ['the host only inside the query', 'http://elsewhere.example/?h=docs.wendrova.example:8787'],
    ['the host as user info', 'http://docs.wendrova.example:8787@elsewhere.example/'],
    ['a backslash before the host', 'http://elsewhere.example\\@docs.wendrova.example:8787/'],
    ['a longer host ending like it', 'http://evil-docs.wendrova.example:8787/'],
    ['a host beginning like it', 'http://docs.wendrova.example.evil.example:8787/'],
    ['another port', 'http://docs.wendrova.example:9999/docs/'],
    ['the default port', 'http://docs.wendrova.example/docs/'],
    ['another scheme', 'javascript://docs.wendrova.example:8787/%0aalert(1)'],
    ['a file address', 'file://docs.wendrova.example:8787/etc/passwd'],
    ['no address at all', 'about:blank'],
  ])('blocks %s', (_name, url) => {
    expect(isAllowedNavigation(DOC, url)).toBe(false);
  });

  it('treats a default port written out as the same origin', () => {
    expect(isAllowedNavigation('https://docs.example/a', 'https://docs.example:443/b')).toBe(true);
  });
});
