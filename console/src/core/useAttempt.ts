import { useState } from 'react';

/** An action a dialog runs: busy from the start, and its failure in words, which it keeps until told. */
export interface Attempt {
  busy: boolean;
  failure: string;
  setFailure: (failure: string) => void;
  /** Runs `work`; when it fails, its words become the failure and the action may be tried again. */
  run: (work: () => Promise<void>) => Promise<void>;
}

export function useAttempt(): Attempt {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      setFailure((error as Error).message);
      setBusy(false);
    }
  };
  return { busy, failure, setFailure, run };
}
