import { config } from '../core/config';
import { log } from '../core/log';
import { noticeConnectionFailure } from './connectionNotice';
import { HttpClient } from './HttpClient';

/** How a registration ended: the service took the token, it could not be sent, or there was none to send. */
export type TokenResult = 'accepted' | 'failed' | 'noToken';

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
    log(`Device Token: ${token}`);
    return token;
  }

  /**
   * Sends the token; true once the service has accepted it. The answer is only logged; a failure shows
   * the connection-error notice unless `quiet` (a retry the user did not ask for).
   */
  async tokensend(token: string, quiet = false): Promise<boolean> {
    try {
      const answer = await this.http.postForm('tokenEkle.php', [
        ['key', config.accessKey],
        ['token', token],
      ]);
      log(answer.text);
      return true;
    } catch (error) {
      log('token gönderilemedi: ', error);
      if (!quiet) noticeConnectionFailure('Hata ');
      return false;
    }
  }

  async tokenislem(quiet = false): Promise<TokenResult> {
    const token = await this.tokenal();
    if (!token) return 'noToken';
    if (!(await this.tokensend(token, quiet))) return 'failed';
    log('token gönderildi');
    return 'accepted';
  }
}
