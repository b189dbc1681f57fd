import { permissionsFrom } from '../shared/permissionsFrom';
import { notificationPermission, requestNotificationPermission } from './notificationApi';

// Downloads and in-memory files need no permission in a browser; only notifications are asked for.
export const webPermissions = permissionsFrom(
  async (kind) => (kind === 'notification' ? notificationPermission() : 'granted'),
  async (kind) => (kind === 'notification' ? requestNotificationPermission() : 'granted'),
);
