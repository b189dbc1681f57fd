/*
 * Reads the session before drawing the console: the token and limits must be stored first, because
 * the import page calls `consoleLimits()` while it renders. If anything in this fails, the error's
 * message is drawn instead.
 */
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './ConsoleApp';
import { api, setCsrfToken } from './core/api';
import { type SessionAnswer, setConsoleLimits } from './core/session';
import './styles.css';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('konsol') as HTMLElement);
  try {
    const session = await api<SessionAnswer>('GET', 'oturum');
    setCsrfToken(session.csrf);
    setConsoleLimits(session.sinirlar);
    root.render(<ConsoleApp account={session.ad} />);
  } catch (error) {
    root.render(
      <main>
        <h1>Kelvora Konsol</h1>
        <p role="alert">{(error as Error).message}</p>
      </main>,
    );
  }
}

void main();
