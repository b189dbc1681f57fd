import { PassThrough } from 'node:stream';
import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { operatorsCommandWith } from '../../src/operator/operatorsCommand.js';
import { testOperator } from '../operatorContext.js';
import { ACCESS_KEY, formBody, type TestApp } from '../testApp.js';

/** The host the tests address the service by, and the origin its pages have there. */
export const HOST = '127.0.0.1';
export const ORIGIN = `http://${HOST}`;

/** Runs `operators …` with `typed` piped in as standard input; returns what it printed. */
export async function runOperators(t: TestApp, args: readonly string[], typed = ''): Promise<string[]> {
  const stream = new PassThrough();
  stream.end(typed);
  const operator = testOperator(t);
  const command = operatorsCommandWith({ stream, prompt: new PassThrough() });
  await command.run(args, operator.context);
  return operator.lines;
}

/** A logged-in console session as a browser holds it: the cookie, and the CSRF token its page asked for. */
export interface ConsoleVisit {
  cookie: string;
  csrf: string;
}

export function loginForm(name: string, password: string): string {
  return new URLSearchParams({ ad: name, parola: password }).toString();
}

/** Posts the login form as the login page does; the answer as it is. */
export function postLogin(
  t: TestApp,
  name: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method: 'POST',
    url: '/konsol/giris',
    headers: { host: HOST, origin: ORIGIN, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: loginForm(name, password),
  });
}

/** Logs in and asks for the CSRF token, as the console's page does after the login. */
export async function logIn(t: TestApp, name: string, password: string): Promise<ConsoleVisit> {
  const answer = await postLogin(t, name, password);
  if (answer.statusCode !== 303) throw new Error(`login answered ${answer.statusCode}: ${answer.body}`);
  const setCookie = String(answer.headers['set-cookie']);
  const cookie = setCookie.split(';')[0];
  const session = await t.app.inject({
    method: 'GET',
    url: '/konsol/api/oturum',
    headers: { host: HOST, cookie },
  });
  return { cookie, csrf: (session.json() as { csrf: string }).csrf };
}

/** A request of the console's page: same origin, the session cookie and, for a change, the CSRF token. */
export function consoleCall(
  t: TestApp,
  visit: ConsoleVisit,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { host: HOST, cookie: visit.cookie };
  if (method !== 'GET') Object.assign(headers, { origin: ORIGIN, 'x-csrf-token': visit.csrf });
  if (body !== undefined) headers['content-type'] = 'application/json';
  return t.app.inject({
    method,
    url,
    headers,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/** Sends a file's bytes as the console's page does: pieces of `pieceBytes`, one after the other. */
export async function uploadPieces(
  t: TestApp,
  visit: ConsoleVisit,
  id: string,
  file: number,
  bytes: Buffer,
  pieceBytes: number,
): Promise<LightMyRequestResponse> {
  let answer: LightMyRequestResponse | undefined;
  for (let offset = 0; offset < bytes.length; offset += pieceBytes) {
    answer = await putPiece(
      t,
      visit,
      `/konsol/api/aktarimlar/${id}/dosyalar/${file}?konum=${offset}`,
      bytes.subarray(offset, offset + pieceBytes),
    );
    if (answer.statusCode !== 200) return answer;
  }
  if (answer === undefined) throw new Error('nothing to send');
  return answer;
}

/** Puts bytes at `url` in the operator's visit: a piece of an import, a brand's logo. */
export function putPiece(
  t: TestApp,
  visit: ConsoleVisit,
  url: string,
  bytes: Buffer,
): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method: 'PUT',
    url,
    headers: {
      host: HOST,
      origin: ORIGIN,
      cookie: visit.cookie,
      'x-csrf-token': visit.csrf,
      'content-type': 'application/octet-stream',
    },
    payload: bytes,
  });
}

/** A script of the app, sent from the shopper at `address` (through the trusted proxy). */
export async function fromShopper(
  t: TestApp,
  address: string,
  script: string,
  fields: Record<string, string>,
): Promise<LightMyRequestResponse> {
  const { payload, headers } = await formBody({ key: ACCESS_KEY, ...fields });
  const answer = await t.app.inject({
    method: 'POST',
    url: `/api/${script}`,
    headers: { ...headers, 'x-forwarded-for': address },
    payload,
  });
  expect(answer.statusCode).toBe(200);
  return answer;
}
