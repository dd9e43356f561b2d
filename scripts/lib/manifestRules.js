// The rules of the prebuilt Android manifest check (scripts/checkAndroidManifest.mjs).

/** Each permission the app asks for, and what uses it. */
const usedPermissions = {
  'android.permission.INTERNET': 'the school server',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity (netinfo)',
  'android.permission.CAMERA': 'live rooms (WebRTC)',
  'android.permission.RECORD_AUDIO': 'live rooms (WebRTC)',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'live rooms (WebRTC audio routing)',
  'android.permission.BLUETOOTH_CONNECT': 'live rooms (headsets)',
  'android.permission.WAKE_LOCK': 'keep-awake during a live room',
  'android.permission.VIBRATE': 'vibration in a live room',
};

const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * The problems of a main (release) manifest; an empty list when it passes.
 * @param {string} xml
 * @param {{ gradle?: string }} [context] the app's build.gradle, for a cleartext placeholder
 * @returns {string[]}
 */
function manifestProblems(xml, { gradle = '' } = {}) {
  const problems = [];
  const application = /<application\b[^>]*>/s.exec(xml)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false')
    problems.push('android:allowBackup is not "false"');
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  if (cleartext === 'true') problems.push('the release manifest allows cleartext HTTP');
  if (cleartext?.startsWith('${')) {
    // A placeholder: the release build type must set it false (or leave it unset).
    const key = cleartext.slice(2, -1);
    const release = /release\s*\{([^}]*)\}/s.exec(gradle)?.[1] ?? '';
    if (new RegExp(`${key}\\s*[:=]\\s*["']?true`).test(release))
      problems.push(`the release build sets ${key} to true`);
  }

  for (const match of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const tag = match[0];
    if (/tools:node="remove"/.test(tag)) continue;
    const name = attr(tag, 'android:name');
    if (!(name in usedPermissions)) problems.push(`permission not used by the app: ${name}`);
  }

  const components =
    /<(activity|activity-alias|service|receiver|provider)\b[^>]*?(\/>|>[\s\S]*?<\/\1>)/g;
  for (const match of xml.matchAll(components)) {
    const [whole, kind] = match;
    const open = /^<[^>]*>/.exec(whole)[0];
    if (attr(open, 'android:exported') !== 'true') continue;
    const launcher =
      kind === 'activity' &&
      whole.includes('android.intent.action.MAIN') &&
      whole.includes('android.intent.category.LAUNCHER');
    if (!launcher)
      problems.push(`exported ${kind} besides the launcher: ${attr(open, 'android:name')}`);
  }
  return problems;
}

module.exports = { usedPermissions, manifestProblems };
