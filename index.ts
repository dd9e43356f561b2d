// Start-up, in this order. Step 1: the app's modules initialise as they are imported — the
// preference store opens, the server-state cache is created, the translations are set up with
// the stored language and the build configuration is read. The font files are requested
// first, so they arrive while the rest is evaluated; so is the signed-in code when a session is
// stored. The session store fills the request pipeline's credentials port as it loads, before
// anything that may send a request.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import '@/theme/preloadFonts';
import '@/api/config';
import '@/session/sessionStore';
import '@/app/preloadForStoredSession';
import { App } from '@/app/App';
import '@/storage';
import { recordDiagnostic } from '@/diagnostics/log';
import { applyDirectionAtStartup } from '@/i18n/direction';
import '@/i18n/i18n';
import { setupMediaRoomGlobals } from '@/platform/mediaRoomSetup';

/** The name under which the host mounts the root component; MainActivity uses the same. */
const registrationName = 'Pontrel';

// 2. The media-room client's globals must exist before any room is used.
setupMediaRoomGlobals();

// 3. Layout direction of the stored language (may restart the app at once).
applyDirectionAtStartup();

// 4. One entry for every start of the process.
recordDiagnostic('app_start');

// 5. Registration; the browser has no host, so the page mounts the app itself.
AppRegistry.registerComponent(registrationName, () => App);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(registrationName, { rootTag: document.getElementById('root') });
}
