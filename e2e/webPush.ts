import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ADMIN_KEY } from './harness';

/** Sends `message` to `token` through the service's development channel; how many pages it reached. */
export async function pushTo(
  origin: string,
  token: string,
  message: { notification?: { title: string; body: string }; data: Record<string, string> },
): Promise<number> {
  const answer = await fetch(`${origin}/api/admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
    body: JSON.stringify({ token, ...message }),
  });
  if (!answer.ok) throw new Error(`push: ${answer.status}`);
  return ((await answer.json()) as { delivered: number }).delivered;
}

/**
 * This page's push token once the app listens on it: a message without data, which the app drops,
 * is sent through the development channel until one is delivered.
 */
export async function listeningToken(origin: string, page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('kelvora.webPushToken'));
  if (!token) throw new Error('the page has no push token');
  await expect.poll(() => pushTo(origin, token, { data: {} }), { timeout: 20_000 }).toBe(1);
  return token;
}
