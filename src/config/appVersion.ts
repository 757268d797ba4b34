/** The app's version, as the stores show it: what a device registration reports. */
export const APP_VERSION = '1.0.0';
