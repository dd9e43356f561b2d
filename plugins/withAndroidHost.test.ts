/*
 * Runs the plugin's two editing helpers on small in-memory samples, one MainActivity per language
 * and a minimal manifest, without a prebuild. The last test reads the real app.json, since the
 * helpers matter only if the plugin is listed there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { disableCleartextTraffic, setMainComponentName } = require('./withAndroidHost');

// The MainActivity that the bare template of this SDK writes.
const templateActivity = `
class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled){})
  }
}`;

/**
 * The return sits on its own line here: the Java pattern crosses line breaks with `\s*`, while the
 * Kotlin one expects an expression body.
 */
const javaActivity = `
public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

test.each([
  ['kt', templateActivity, 'fun getMainComponentName(): String = "Pontrel"'],
  ['java', javaActivity, 'return "Pontrel";'],
])('a %s MainActivity mounts "Pontrel"', (language, source, expected) => {
  const result = setMainComponentName(source, language, 'Pontrel');
  expect(result).toContain(expected);
  expect(result).not.toContain('"main"');
});

// A replace without a match would return the source unchanged, so the helper tests the pattern
// first and throws.
test('an activity without the method stops the build rather than shipping the wrong name', () => {
  expect(() => setMainComponentName('class MainActivity {}', 'kt', 'Pontrel')).toThrow(
    /getMainComponentName/,
  );
});

test('the release manifest refuses cleartext traffic', () => {
  // The existing attribute must survive: toEqual compares the whole attribute object, and the
  // added value is the string 'false', not a boolean.
  const manifest = { manifest: { application: [{ $: { 'android:allowBackup': 'false' } }] } };
  expect(disableCleartextTraffic(manifest).manifest.application[0].$).toEqual({
    'android:allowBackup': 'false',
    'android:usesCleartextTraffic': 'false',
  });
});

test('app.json uses the plugin and keeps backups off', () => {
  const { expo } = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8'));
  expect(expo.plugins).toContain('./plugins/withAndroidHost.js');
  expect(expo.android.allowBackup).toBe(false);
  expect(expo.name).toBe('Dirova');
});
