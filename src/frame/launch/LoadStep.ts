/** Percent values of the loading bar at each start-up step. */
export const LoadStep = {
  STEP_APPINIT: 0,
  STEP_VERSION: 2,
  STEP_FILECONFIG: 4,
  STEP_INIT: 6,
  STEP_LANG: 10,
  STEP_CONFIG: 15,
  STEP_ZIP: 20,
  STEP_PRELOAD: 25,
} as const;
