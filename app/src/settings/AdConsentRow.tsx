/*
 * Shows the stored answer on personalised ads as a switch and passes each change to the consent
 * object held in the registry.
 */
import { useState } from 'react';
import { AdConsent } from '../ads/AdConsent';
import { useObservable } from '../core/Observable';
import { put } from '../core/registry';
import { platform } from '../platform';
import { defaultStore } from '../storage/defaultStore';
import { Switch } from '../ui/Switch';

/** The answer to personalised ads, changeable at any time; off until the user has agreed. */
export function AdConsentRow() {
  const [consent] = useState(() => put(AdConsent, () => new AdConsent(defaultStore, platform.ads)));
  // Only a literal true counts as on, so a question not answered yet looks the same here as one
  // answered with no.
  const agreed = useObservable(consent.answer) === true;
  return (
    <div className="settings-row">
      <img src="assets/policy.png" alt="" width={30} height={30} />
      <span>Kişiselleştirilmiş reklamlar</span>
      <Switch
        label="Kişiselleştirilmiş reklamlar"
        checked={agreed}
        onChange={(on) => void consent.setAnswer(on)}
      />
    </div>
  );
}
