import { callService } from './callService';
import { DecodeError } from './DecodeError';
import { HttpClient } from './HttpClient';
import { isJsonObject, parseJson } from './parseJson';

/** The limit the app runs with when the service cannot tell it. */
const DEFAULT_LIMIT = '15';

/** The ad-frequency limit set by the service. */
export class reklamsinir {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** The "sinir" text of ayar.php, or "15" (with the connection-error snackbar) when there is none. */
  reklamget(): Promise<string> {
    return callService(
      () => this.http.post('ayar.php'),
      (answer) => decodeSinir(answer.text),
      DEFAULT_LIMIT,
      {
        request: 'Hata ',
        decoding: 'Hata ',
      },
    );
  }
}

/**
 * [{"sinir":"5"}] gives "5". Any text there is the answer, passed on as it came: the connection worked,
 * and what an odd text means is for the ads that read it to decide, not a connection error.
 */
function decodeSinir(text: string): string {
  const value = parseJson(text);
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  const sinir = isJsonObject(first) ? first.sinir : undefined;
  if (typeof sinir !== 'string') throw new DecodeError('ad-frequency answer holds no "sinir" text');
  return sinir;
}
