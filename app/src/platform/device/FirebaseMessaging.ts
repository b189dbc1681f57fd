import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The native Firebase Messaging plugin, registered without the package's web implementation:
 * that one imports the Firebase JS SDK, which the app does not ship (the web build uses its own push).
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
