/** The version shown to the user. */
export const APP_VERSION = '1.1.0';
