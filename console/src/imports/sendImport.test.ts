/*
 * Runs `sendImport` with a stubbed `fetch` for the opening request and a mocked `putBytes` for the
 * pieces. One test follows offsets and progress through two files, the other the choice between
 * retrying and giving up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api';
import { putBytes } from '../core/putBytes';
import { sendImport } from './sendImport';

// Vitest lifts this above the imports, so `sendImport` gets the mock too.
vi.mock('../core/putBytes', () => ({ putBytes: vi.fn() }));

const DETAILS = {
  marka_id: 3,
  baslik: 'Bahar',
  baslangic: '2025-03-14',
  bitis: '2025-03-30',
  bildir: false,
  tur: 'resim',
} as const;

function answerOpening(pieceBytes: number) {
  const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) =>
    Response.json({ id: 'a'.repeat(22), parcaBayt: pieceBytes }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// Without the reset, calls and queued answers would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(putBytes).mockReset();
});

describe('sending an import', () => {
  it('asks with the names and sizes of the files, then sends them in pieces of the size the service gives, in turn', async () => {
    const fetch = answerOpening(10);
    const sent: string[] = [];
    // Reports each piece as sent whole, in one step.
    vi.mocked(putBytes).mockImplementation(async (path, body, onProgress) => {
      sent.push(`${path} ${body.size}`);
      onProgress?.(body.size, body.size);
      return {};
    });
    const progress: number[] = [];
    const files = [new File([new Uint8Array(10)], '1.jpg'), new File([new Uint8Array(25)], '2.jpg')];
    await sendImport(DETAILS, files, (done, total) => {
      expect(total).toBe(35);
      progress.push(done);
    });
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toMatchObject({
      dosyalar: [
        { ad: '1.jpg', boyut: 10 },
        { ad: '2.jpg', boyut: 25 },
      ],
    });
    // With pieces of 10, the first file fits in one and the 25 bytes of the second go as 10, 10
    // and 5; `konum` starts again at 0 for each file.
    expect(sent).toEqual([
      `aktarimlar/${'a'.repeat(22)}/dosyalar/1?konum=0 10`,
      `aktarimlar/${'a'.repeat(22)}/dosyalar/2?konum=0 10`,
      `aktarimlar/${'a'.repeat(22)}/dosyalar/2?konum=10 10`,
      `aktarimlar/${'a'.repeat(22)}/dosyalar/2?konum=20 5`,
    ]);
    // 35 comes twice: once from the last piece, once from the closing report `sendImport` makes
    // itself.
    expect(progress).toEqual([10, 20, 30, 35, 35]);
  });

  it('sends a piece again after a lost connection, but not after a refusal', async () => {
    answerOpening(10);
    // The retry waits 1000 ms; fake timers skip that.
    vi.useFakeTimers();
    try {
      vi.mocked(putBytes)
        .mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.'))
        .mockResolvedValueOnce({})
        .mockRejectedValueOnce(
          new ApiError(409, 'Bu parça sırasında değil; yükleme kaldığı yerden sürmeli.'),
        );
      const sending = sendImport(DETAILS, [new File([new Uint8Array(15)], '1.jpg')], () => {});
      // Attached before the timers run, so the rejection already has a handler when it happens.
      const refused = expect(sending).rejects.toThrow('Bu parça sırasında değil');
      await vi.runAllTimersAsync();
      await refused;
      // Offset 0 appears twice for the lost connection, offset 10 once, since an `ApiError` is
      // thrown on at once.
      expect(vi.mocked(putBytes).mock.calls.map((call) => call[0])).toEqual([
        `aktarimlar/${'a'.repeat(22)}/dosyalar/1?konum=0`,
        `aktarimlar/${'a'.repeat(22)}/dosyalar/1?konum=0`,
        `aktarimlar/${'a'.repeat(22)}/dosyalar/1?konum=10`,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
