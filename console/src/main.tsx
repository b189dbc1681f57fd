import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './ConsoleApp';
import { api, setCsrfToken } from './core/api';
import './styles.css';

interface Session {
  ad: string;
  csrf: string;
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('konsol') as HTMLElement);
  try {
    const session = await api<Session>('GET', 'oturum');
    setCsrfToken(session.csrf);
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
