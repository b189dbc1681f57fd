import { type ChildProcess, fork } from 'node:child_process';

export interface ChildServer<Ready> {
  ready: Ready;
  /** CPU time (user + system) the server process has used so far, in microseconds. */
  cpuMicros(): Promise<number>;
  stop(): Promise<void>;
}

/** Server scripts call this once set up: it answers the parent's CPU-time questions. */
export function answerCpuQuestions(): void {
  process.on('message', (message) => {
    if (message !== 'cpu') return;
    const usage = process.cpuUsage();
    process.send?.({ cpuMicros: usage.user + usage.system });
  });
}

/**
 * Starts a server script in its own Node process (so load generator and server do not share an
 * event loop), hands it `setup`, and waits for its first message, which carries at least the port.
 */
export async function startChildServer<Ready extends { port: number }>(
  script: string,
  setup: unknown,
): Promise<ChildServer<Ready>> {
  const child: ChildProcess = fork(script, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Ready));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    child.send(setup as object);
  });
  return {
    ready,
    cpuMicros: () =>
      new Promise<number>((resolve) => {
        child.once('message', (message) => resolve((message as { cpuMicros: number }).cpuMicros));
        child.send('cpu');
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
