import { privacyPolicy } from './privacyPolicy';

/** The privacy policy on the red gradient, 70 % of the screen high. */
export function PrivacySheet() {
  return (
    <div className="privacy-sheet">
      {privacyPolicy.split(/\n\s*\n/).map((paragraph) => (
        <p key={paragraph.slice(0, 40)}>{paragraph}</p>
      ))}
    </div>
  );
}
