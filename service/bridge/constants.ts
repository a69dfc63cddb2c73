// Numeric tags the host uses in its feature list and results.
export const MODULES = {
  MODE: { SYNC: 0, CALLBACK: 1, SUBSCRIBE: 2 },
  TYPE: { METHOD: 0, ATTRIBUTE: 1, EVENT: 2 },
  NORMALIZE: { RAW: 0, JSON: 1 },
  RESULT: { MODULE_INST: 0 },
  MULTIPLE: { SINGLE: 0, MULTI: 1 },
} as const;

/** Option names whose function values wait for the host's answer instead of travelling as arguments. */
export const CALLBACK_OPTIONS = ['success', 'cancel', 'fail', 'complete', 'animationEnd'] as const;

/** Id of the app host record; every qa function and timer belongs to it. */
export const APP_HOST_ID = 1;
