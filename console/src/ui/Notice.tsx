import { Failure } from './Failure';

/** What the last action came to: a confirmation read out politely, or a failure read out at once. */
export type Outcome = { kind: 'done' | 'failed'; text: string } | null;

export function Notice({ outcome }: { outcome: Outcome }) {
  return (
    <>
      <p className="notice notice--done" role="status">
        {outcome?.kind === 'done' ? outcome.text : ''}
      </p>
      <Failure text={outcome?.kind === 'failed' ? outcome.text : ''} />
    </>
  );
}
