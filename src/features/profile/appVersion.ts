// Read from the app's configuration, the version the build stamps on the package, so the two
// cannot drift apart. Metro bundles the JSON file as it is: a few hundred bytes.
import appConfig from '../../../app.json';

/** The version shown to the user. */
export const APP_VERSION: string = appConfig.expo.version;
