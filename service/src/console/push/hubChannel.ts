import { emptyReport, type PushChannel } from '../../operator/PushChannel.js';
import type { PushHub } from '../../push/PushHub.js';

/**
 * The development channel of this very instance, reached directly: what the operator command reaches
 * through the admin route of a running service.
 */
export function hubChannel(hub: PushHub): PushChannel {
  return {
    async send(tokens, message) {
      const report = emptyReport();
      for (const token of tokens) {
        if (hub.publish(token, message) > 0) report.reached++;
        else report.notConnected++;
      }
      return report;
    },
  };
}
