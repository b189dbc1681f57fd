import { config } from '../config';
import { showConnectionError } from '../ui/snackbar';
import { HttpClient } from './HttpClient';

/** Registers the device's push token with the catalogue service. */
export class tokengonder {
  constructor(
    /** The push facility's token; null when the platform has none. */
    private readonly tokenSource: () => Promise<string | null>,
    private readonly http: HttpClient = new HttpClient(),
  ) {}

  /** The device's push token, or null when none can be obtained. */
  async tokenal(): Promise<string | null> {
    let token: string | null = null;
    try {
      token = await this.tokenSource();
    } catch {
      // A push service that fails to give a token counts as none: registration waits for the next start.
    }
    console.log(`Device Token: ${token}`);
    return token;
  }

  /** Sends the token; the answer is only logged, a failure only shows the connection-error snackbar. */
  async tokensend(token: string): Promise<void> {
    try {
      const answer = await this.http.postForm('tokenEkle.php', [
        ['key', config.accessKey],
        ['token', token],
      ]);
      console.log(answer.text);
    } catch {
      showConnectionError('Hata ');
    }
  }

  // True once a token was obtained (sent or not); false: nothing sent, so first-run handling must repeat.
  async tokenislem(): Promise<boolean> {
    const token = await this.tokenal();
    if (!token) return false;
    await this.tokensend(token);
    console.log('token gönderildi');
    return true;
  }
}
