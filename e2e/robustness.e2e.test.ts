import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';

const TABS = ['Keşfet', 'Favori', 'Kategori', 'Mağaza'];

describe('a start that meets broken parts', () => {
  const files = useSystem();

  it('starts on memory alone when the browser refuses its storage, and says so once', async () => {
    const session = await files.open({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        }),
    });
    const { page } = session;
    await page.getByRole('tab').first().waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual(TABS);
    const warning = page.getByRole('alert').filter({ hasText: 'Depolama kullanılamıyor' });
    await warning.waitFor();
    expect(await warning.textContent()).toContain('uygulama kapanınca kaybolacak');
    expect(session.logs.filter((line) => line.startsWith('Cihaz depolaması kullanılamıyor'))).toHaveLength(1);
  });
});
