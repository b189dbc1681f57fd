/*
 * Sends feed requests through inBatches with a batch size of 20, then reports a tally of the
 * answers and the service's resident memory before, after and at its peak.
 */
import { inBatches, multipart, multipartType } from '../../service/test/rawExchange';
import { send } from '../../service/test/send';
import type { Figures } from '../Scenario';
import type { ShippedService } from '../servers/shippedService';
import { mb, tally } from './figures';

/** Feed requests, each with a different 15,000-character Host, as an attacker with the public key can send. */
export async function hostFlood(service: ShippedService, accessKey: string, count = 2100): Promise<Figures> {
  const body = multipart({ key: accessKey, tarih: 'b', baslangic: '0' });
  const before = service.rssBytes();
  const answers = await inBatches(
    Array.from({ length: count }, (_, index) => index),
    20,
    (index) => {
      // The padding shrinks as the label grows, so every host differs but has the same length:
      // "h7." takes 3 characters and is followed by 14,997 letters.
      const label = `h${index}.`;
      const host = label + 'a'.repeat(15_000 - label.length);
      return send(service.origin, '/api/brosurParcaliCek.php', {
        method: 'POST',
        headers: { host, 'content-type': multipartType() },
        body,
      });
    },
  );
  // The final reading waits two seconds, so memory needed only during the requests can be released
  // first.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  return {
    hostFloodRequests: count,
    hostFloodAnswers: tally(answers),
    hostFloodRssBeforeMb: mb(before),
    hostFloodRssAfterMb: mb(service.rssBytes()),
    hostFloodPeakRssMb: mb(service.peakRssBytes()),
  };
}
