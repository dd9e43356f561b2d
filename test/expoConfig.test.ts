// Settings of app.json that Android applies only through a native module of their own: without
// it, prebuild drops the setting with a warning and the app never follows the phone's scheme.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

test('a scheme that follows the phone has expo-system-ui declared to apply it on Android', () => {
  const { expo } = read('app.json');
  const { dependencies } = read('package.json');
  expect(expo.userInterfaceStyle).toBe('automatic');
  expect(Object.keys(dependencies)).toContain('expo-system-ui');
});
