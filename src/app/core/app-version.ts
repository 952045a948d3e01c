/** The version text of this build, shown by Settings and About and used by the self-update. */
export const appVersion = '2.0.0';
