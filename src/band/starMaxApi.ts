/**
 * Registers the app's handlers of the band plug-in's host callbacks. Stand-in until the smart-band
 * feature lands: the plug-in exists only in the phone build, so there is nothing to register yet.
 */
export function registerStarMaxFlutterApi(): void {}
