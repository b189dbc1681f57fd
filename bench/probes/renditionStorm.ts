/*
 * Measures how a burst of image requests affects the service and a feed client running beside it.
 * The feed loop runs in the background until a shared flag is cleared, collecting its response
 * times, while memory and CPU are read on either side of the burst.
 */
import { multipart, multipartType } from '../../service/test/rawExchange';
import { send } from '../../service/test/send';
import type { Figures } from '../Scenario';
import type { ShippedService } from '../servers/shippedService';
import { mb, tally } from './figures';

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // With ten values, a share of 0.5 picks index 5, the sixth smallest. The clamp keeps a share of
  // 1 in range, and an empty list gives NaN.
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN);
};

/**
 * Asks for `count` page renditions that nobody asked for before, all at once, while a feed request is
 * sent every 100 ms: peak memory, CPU, what the renditions got, and how long the feed had to wait.
 */
export async function renditionStorm(
  service: ShippedService,
  accessKey: string,
  count = 300,
): Promise<Figures> {
  const feed = multipart({ key: accessKey, tarih: 'b', baslangic: '0' });
  const sendFeed = () =>
    send(service.origin, '/api/brosurParcaliCek.php', {
      method: 'POST',
      headers: { 'content-type': multipartType() },
      body: feed,
    });
  // One feed request completes before the baselines are read, so the cost of a first request stays
  // out of the differences.
  await sendFeed();
  const peakBefore = service.peakRssBytes();
  const cpuBefore = service.cpuMicros();
  const started = performance.now();
  let storming = true;
  const feedTimes: number[] = [];
  const feedLoop = (async () => {
    while (storming) {
      feedTimes.push((await sendFeed()).ms);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  // No path repeats: index 299 asks for 300/2.jpg and index 300 for 1/3.jpg.
  const answers = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      send(service.origin, `/api/img/brosur/${(index % 300) + 1}/${2 + Math.floor(index / 300)}.jpg?w=480`),
    ),
  );
  const stormMs = performance.now() - started;
  storming = false;
  // The loop sees the flag only after its current request and pause, so this wait lets the last
  // time be recorded.
  await feedLoop;
  return {
    renditions: count,
    renditionAnswers: tally(answers),
    renditionStormMs: Math.round(stormMs),
    renditionCpuSeconds: Math.round((service.cpuMicros() - cpuBefore) / 100_000) / 10,
    renditionPeakRssBeforeMb: mb(peakBefore),
    renditionPeakRssMb: mb(service.peakRssBytes()),
    feedDuringStormRequests: feedTimes.length,
    feedDuringStormP50Ms: percentile(feedTimes, 0.5),
    feedDuringStormMaxMs: Math.round(Math.max(...feedTimes)),
  };
}
