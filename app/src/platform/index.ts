import { Capacitor } from '@capacitor/core';
import type { Platform } from './definitions';
import { createDevicePlatform } from './device/devicePlatform';
import { createWebPlatform } from './web/webPlatform';

/** The device facilities, chosen once: the Android plugins inside the app, the browser's stand-ins elsewhere. */
export const platform: Platform = Capacitor.isNativePlatform() ? createDevicePlatform() : createWebPlatform();
