import { PRIVACY_POLICY } from './privacyPolicy';

/** The privacy policy on the red gradient, 70 % of the screen high. */
export function PrivacySheet() {
  return (
    // Focusable, so the keyboard can scroll the long text too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by the keyboard
    <div className="privacy-sheet" tabIndex={0}>
      {PRIVACY_POLICY.split(/\n\s*\n/).map((paragraph) => (
        <p key={paragraph.slice(0, 40)}>{paragraph}</p>
      ))}
    </div>
  );
}
