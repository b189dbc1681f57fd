import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { PermissionState } from '../definitions';

/** A plugin's permission state in our terms: Capacitor says "denied" once Android will not ask again. */
export function fromPluginPermission(state: PluginPermissionState): PermissionState {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}
