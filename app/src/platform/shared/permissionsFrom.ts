import type { PermissionKind, PermissionState, Permissions } from '../definitions';

const KINDS: PermissionKind[] = ['notification', 'photos', 'storage'];

type Check = (kind: PermissionKind) => Promise<PermissionState>;

/** Permissions from a status check and an ask: asks in the given order; kinds not asked carry their status. */
export function permissionsFrom(status: Check, ask: Check): Permissions {
  return {
    status,
    async request(kinds) {
      const answers: Partial<Record<PermissionKind, PermissionState>> = {};
      for (const kind of kinds) answers[kind] = await ask(kind);
      for (const kind of KINDS) answers[kind] ??= await status(kind);
      return answers as Record<PermissionKind, PermissionState>;
    },
  };
}
