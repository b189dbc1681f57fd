import { Presets, SingleBar } from 'cli-progress';

/** A bar of the pages done, drawn on the terminal only (a log or a pipe gets the summary alone). */
export function pageProgress(stream: NodeJS.WriteStream = process.stderr) {
  if (!stream.isTTY) return { update: () => {}, stop: () => {} };
  const bar = new SingleBar(
    { format: 'pages {bar} {value}/{total}', stream, hideCursor: true, clearOnComplete: true },
    Presets.shades_classic,
  );
  let started = false;
  return {
    update(done: number, total: number) {
      if (!started) {
        bar.start(total, done);
        started = true;
      } else {
        bar.update(done);
      }
    },
    stop: () => bar.stop(),
  };
}
