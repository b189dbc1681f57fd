import { useState } from 'react';
import { Observable, useObservable } from '../core/Observable';
import { BottomSheet } from '../ui/BottomSheet';
import { Dialog } from '../ui/Dialog';
import { LazyPrivacySheet } from './LazyPrivacySheet';

/** The answer callback of the notice on screen; null while none is shown. */
const request = new Observable<((agreed: boolean) => void) | null>(null);

/** Shows the personalised-ads notice and resolves with the user's answer. */
export function askAdConsent(): Promise<boolean> {
  return new Promise((resolve) => {
    request.value = (agreed) => {
      request.value = null;
      resolve(agreed);
    };
  });
}

/** Drawn once by the root; shows the notice while one is asked for. */
export function AdConsentDialog() {
  const answer = useObservable(request);
  return answer ? <AdConsentNotice onAnswer={answer} /> : null;
}

/** The short notice: what personalised ads mean, both answers equally easy, and the privacy policy. */
function AdConsentNotice({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  const [policyOpen, setPolicyOpen] = useState(false);
  if (policyOpen) {
    return (
      <BottomSheet label="Gizlilik Politikası" onClose={() => setPolicyOpen(false)}>
        <LazyPrivacySheet />
      </BottomSheet>
    );
  }
  return (
    <Dialog
      title="Reklam tercihiniz"
      // Leaving without an answer counts as no consent.
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <button type="button" className="dialog__button" onClick={() => onAnswer(false)}>
            İzin vermiyorum
          </button>
          <button type="button" className="dialog__button" onClick={() => onAnswer(true)}>
            İzin veriyorum
          </button>
        </>
      }
    >
      <p>Kelvora Ürünler ücretsizdir; giderlerini reklamlarla karşılar.</p>
      <p>
        İzin verirseniz reklam ortağımız Google, cihazınızın reklam kimliği gibi verileri kullanarak size ilgi
        alanlarınıza göre reklamlar gösterebilir (kişiselleştirilmiş reklamlar). İzin vermezseniz yalnızca
        kişiselleştirilmemiş reklamlar gösterilir; uygulama aynı şekilde çalışır.
      </p>
      <p>Tercihinizi istediğiniz zaman Daha Fazla sayfasından değiştirebilirsiniz.</p>
      <button type="button" className="dialog__link" onClick={() => setPolicyOpen(true)}>
        Gizlilik Politikası
      </button>
    </Dialog>
  );
}
