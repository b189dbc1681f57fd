import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { log } from '../../core/log';
import type { PermissionKind, PermissionState } from '../definitions';
import { permissionsFrom } from '../shared/permissionsFrom';
import { fromPluginPermission } from './fromPluginPermission';

type Call = 'checkPermissions' | 'requestPermissions';

// Photos and storage share the storage permission: the gallery saver and the file writer need nothing more.
async function pluginState(kind: PermissionKind, call: Call): Promise<PluginPermissionState> {
  if (kind === 'notification') return (await LocalNotifications[call]()).display;
  return (await Filesystem[call]()).publicStorage;
}

function through(call: Call) {
  return async (kind: PermissionKind): Promise<PermissionState> => {
    try {
      return fromPluginPermission(await pluginState(kind, call));
    } catch (error) {
      // A plugin that cannot answer must not stop start-up; the permission counts as not held.
      log(`Permission ${call} for ${kind} failed`, error);
      return 'denied';
    }
  };
}

export const devicePermissions = permissionsFrom(through('checkPermissions'), through('requestPermissions'));
