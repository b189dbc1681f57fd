import type { ReactNode } from 'react';
import { useBackAction } from './backAction';

interface TitledPageProps {
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** A strip inside the app bar, under the title (tab bars, banners). */
  below?: ReactNode;
  /** In logical pixels at the default text size; it grows with the user's text size. */
  titleSize?: number;
  children?: ReactNode;
}

/** Bold text from this size up counts as large text, for which white on col1 has enough contrast. */
const LARGE_BOLD_TEXT = 19;

/** The app bar's white arrow that closes the screen. */
export function BackArrow() {
  const back = useBackAction();
  return (
    <button type="button" className="icon-button" aria-label="Geri" onClick={() => back()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="#fff" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** A screen with the red app bar, a back arrow and a centred white title. */
export function TitledPage({ title, actions, below, titleSize = 20, children }: TitledPageProps) {
  return (
    <div className="page">
      <header className="appbar">
        <div className="appbar__row">
          <BackArrow />
          <h1
            className={`appbar__title appbar__title--centred${titleSize < LARGE_BOLD_TEXT ? ' appbar__title--backed' : ''}`}
            style={{ fontSize: `${titleSize / 16}rem` }}
          >
            <span>{title}</span>
          </h1>
          <div className="appbar__actions">{actions}</div>
        </div>
        {below}
      </header>
      <main className="page__body">{children}</main>
    </div>
  );
}
