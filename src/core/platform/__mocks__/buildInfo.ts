/** The build in tests: an Android release build of version 3.1.0. */
export const appVersion = '3.1.0';
export const buildRevision: string | null = null;
export const platformOS: 'ios' | 'android' | 'web' = 'android';
export const isDevBuild = false;
