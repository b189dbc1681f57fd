import type { Page } from 'playwright-core';

/** The welcome dialog of a first start; present from its first page on. */
export const welcomeDialog = (page: Page) =>
  page.getByRole('dialog', { name: /.+/ }).filter({
    has: page.getByRole('button', { name: /^(Devam|Başlat)$/ }),
  });

/** Steps through the welcome pages of a first start with "Devam" and opens the favourite picker. */
export async function throughWelcome(page: Page): Promise<void> {
  const dialog = welcomeDialog(page);
  await dialog.getByRole('heading', { name: 'Hoşgeldiniz' }).waitFor({ timeout: 20_000 });
  for (let step = 2; step <= 5; step += 1) {
    await dialog.getByRole('button', { name: 'Devam' }).click();
    await dialog.getByRole('img', { name: `Sayfa ${step} / 5` }).waitFor();
  }
  await dialog.getByRole('button', { name: 'Başlat' }).click();
  await page.getByText('Favorileri Markalarınızı tıklayarak Seçin!').waitFor({ timeout: 20_000 });
}

/** The personalised-ads notice, asked once after the first start's welcome and picker. */
export const adNotice = (page: Page) => page.getByRole('dialog', { name: 'Reklam tercihiniz' });

/** Walks a whole first start: the welcome pages, the picker's "Başlat", and the ads notice answered. */
export async function throughFirstStart(
  page: Page,
  answer: 'İzin veriyorum' | 'İzin vermiyorum' = 'İzin vermiyorum',
): Promise<void> {
  await throughWelcome(page);
  await page.getByRole('button', { name: 'Başlat' }).click();
  const notice = adNotice(page);
  await notice.getByRole('button', { name: answer }).click();
  await notice.waitFor({ state: 'detached' });
}
