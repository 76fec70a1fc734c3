/**
 * The build in tests: an Android release build of version 3.1.0. `runAs` makes it another platform's
 * build for the rest of the test; every test starts on Android again.
 */
type PlatformOS = 'ios' | 'android' | 'web';

export const appVersion = '3.1.0';
export const buildRevision: string | null = null;
export let platformOS: PlatformOS = 'android';
export const isDevBuild = false;

export function runAs(os: PlatformOS): void {
  platformOS = os;
}

beforeEach(() => runAs('android'));
