// Writes res/xml/network_security_config.xml: cleartext HTTP is refused except for the listed
// hosts, or everywhere in a development build.
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * Writes each special character as a decimal reference, so & becomes &#38;. One pass handles them
 * all, so the ampersands it adds are not escaped again.
 */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Without hosts the domain-config element is left out entirely. Subdomains are not covered, so
 * each host must be listed by its full name.
 */
function policyXml({ allowAll, hosts }) {
  const domains = (hosts ?? [])
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${allowAll ? 'true' : 'false'}" />`,
    ...(domains
      ? ['  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = function withCleartextPolicy(config, options = {}) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      // Replaces the whole file on each run. With no options given, cleartext is refused
      // everywhere.
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), policyXml(options));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      // Leaves the XML policy as the one place that decides on cleartext; the prebuild test checks
      // that the attribute is absent.
      delete app.$['android:usesCleartextTraffic'];
    }
    return mod;
  });
};

module.exports.policyXml = policyXml;
