import { useEffect, useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { Brosurcont } from '../catalogue/Brosurcont';
import { put } from '../core/registry';
import { BrochureGrid } from '../ui/BrochureGrid';
import { CenteredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';

/** One brand's current brochures, all in one answer. */
export function Markabrosur({ ad, id }: { ad: string; id: string }) {
  const [brosurcont] = useState(() => put(Brosurcont, () => new Brosurcont()));
  const [brochures, setBrochures] = useState<Brosur[] | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the brand's brochures are asked for once
  useEffect(() => {
    let alive = true;
    brosurcont.getmarkabrosurlist(id).then(
      (list) => alive && setBrochures(list),
      // An answer that cannot be read keeps the spinner.
      (error: unknown) => console.log(error),
    );
    return () => {
      alive = false;
      console.log('sayfa dispos edildi');
    };
  }, []);

  return (
    <TitledPage title={ad}>
      {brochures === null ? <CenteredSpinner /> : <BrochureGrid brochures={brochures} adRule="uncached" />}
    </TitledPage>
  );
}
