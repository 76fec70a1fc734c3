/*
 * Registers App as Expo's root component, then calls keepAppForOffline.
 */
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { keepAppForOffline } from './src/core/platform/offlineShell';

registerRootComponent(App);
keepAppForOffline();
