/*
 * Turns one command line into one push message and sends it over up to two channels, Firebase and
 * the service's web channel. `runPush` parses and composes first, then picks the tokens, and opens
 * the channels last; `send` delivers, prints an outcome for each channel and drops the tokens
 * Firebase no longer knows. The failure counts from `printOutcome` become the exit status. The
 * channels are opened through a parameter, so a caller can supply its own.
 */
import type { PushMessage } from '../schemas/pushMessage.js';
import { type Command, parseId, parseOptions } from './Command.js';
import { composePush, type PushRequest } from './composePush.js';
import { type ChannelOutcome, deliverPush } from './deliverPush.js';
import { type FcmMessaging, fcmChannel } from './fcmChannel.js';
import { loadFirebaseMessaging } from './loadFirebaseMessaging.js';
import type { OperatorContext } from './OperatorContext.js';
import { OperatorError } from './OperatorError.js';
import { parseOperatorDate } from './operatorDates.js';
import type { OperatorSettings } from './operatorSettings.js';
import type { PushChannel } from './PushChannel.js';
import { webChannel } from './webChannel.js';

/** How messages leave; `null` for a channel that is not configured. */
export interface PushChannels {
  /**
   * The bare messaging client; `send` wraps it with `fcmChannel` before delivery.
   */
  firebase: FcmMessaging | null;
  web: PushChannel | null;
  /**
   * To be called once sending is over, whether it succeeded or not; `runPush` does so in its
   * `finally`.
   */
  close: () => Promise<void>;
}

/** The channels the settings configure: Firebase with a service-account file, web with ADMIN_KEY. */
export function configuredChannels(settings: OperatorSettings): PushChannels {
  const { adminKey, firebaseServiceAccount, serviceUrl } = settings;
  // One configured channel is enough; past this check at least one of the two is not null.
  if (firebaseServiceAccount === null && adminKey === null) {
    throw new OperatorError(
      'nothing can send: set FIREBASE_SERVICE_ACCOUNT for phones, or ADMIN_KEY for the web development channel',
    );
  }
  const firebase = firebaseServiceAccount === null ? null : loadFirebaseMessaging(firebaseServiceAccount);
  return {
    firebase: firebase?.messaging ?? null,
    web: adminKey === null ? null : webChannel(serviceUrl, adminKey),
    // Without a service account nothing was loaded, and this resolves at once.
    close: async () => firebase?.close(),
  };
}

const OPTIONS = {
  id: { type: 'string' },
  brands: { type: 'string' },
  since: { type: 'string' },
  title: { type: 'string' },
  body: { type: 'string' },
  token: { type: 'string' },
} as const;

/**
 * Derived from `OPTIONS`, so an option added there is typed here too.
 */
type Values = ReturnType<typeof parseOptions<typeof OPTIONS>>['values'];

/**
 * Only a missing option is refused; an empty one, as in `--title ""`, passes.
 */
function required(values: Values, name: 'title' | 'body'): string {
  const value = values[name];
  if (value === undefined) throw new OperatorError(`push text needs --${name}`);
  return value;
}

function pushRequest(kind: string | undefined, values: Values): PushRequest {
  switch (kind) {
    case 'brochure':
      return { kind, id: parseId(values.id, 'push brochure --id') };
    case 'new-brochures': {
      // Equal answers mean both options or neither: with neither it is true === true, with both
      // false === false, and either way the command is refused. With `--brands` alone it is false
      // === true, and the request goes on.
      if ((values.brands === undefined) === (values.since === undefined)) {
        throw new OperatorError('push new-brochures needs either --brands "A, B" or --since <date>');
      }
      if (values.since !== undefined) return { kind, since: parseOperatorDate(values.since, '--since') };
      // "A, B" gives ["A", "B"]. A doubled or trailing comma, as in "A,", leaves an empty name,
      // which the next line refuses instead of looking it up.
      const brands = (values.brands ?? '').split(',').map((name) => name.trim());
      if (brands.some((name) => name === '')) throw new OperatorError('--brands: a brand name is empty');
      return { kind, brands };
    }
    case 'text':
      return { kind, title: required(values, 'title'), body: required(values, 'body') };
    default:
      throw new OperatorError('push needs a kind: brochure, new-brochures or text');
  }
}

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

function describe(message: PushMessage): string {
  const { title = '', body = '' } = message.notification ?? {};
  return `"${title}" / "${body}"`;
}

/**
 * Prints one channel's result and returns how many tokens count as failed. A channel that broke as
 * a whole fails all of its tokens: 5 tokens and an error give 5. Otherwise only `failures` count;
 * tokens that are not connected or unregistered are shown but do not make the command fail.
 */
function printOutcome(print: (line: string) => void, channel: string, outcome: ChannelOutcome): number {
  const { tokens, report, error } = outcome;
  if (error !== null) {
    print(`  ${channel}: ${count(tokens, 'token')}, not sent: ${error}`);
    return tokens;
  }
  if (report === null) return 0;
  const parts = [count(tokens, 'token'), `${report.reached} reached`];
  if (report.notConnected > 0) parts.push(`${report.notConnected} not connected now`);
  if (report.unregistered.length > 0) parts.push(`${report.unregistered.length} unregistered`);
  if (report.failures.length > 0) parts.push(`${report.failures.length} failed`);
  print(`  ${channel}: ${parts.join(', ')}`);
  for (const failure of report.failures) print(`    failed: ${failure.token}: ${failure.reason}`);
  return report.failures.length;
}

/** `push <kind> …`: composes one message and sends it to every registered token, or to --token. */
export async function runPush(
  args: readonly string[],
  context: OperatorContext,
  openChannels: () => PushChannels = () => configuredChannels(context.settings),
): Promise<number> {
  const { positionals, values } = parseOptions(args, OPTIONS);
  if (positionals.length > 1) throw new OperatorError(`push takes one kind, not "${positionals.join(' ')}"`);
  const request = pushRequest(positionals[0], values);
  // Composed before the channels are opened, so a request that cannot be composed fails with
  // nothing to close. `now` counts milliseconds, and the composer is given whole seconds.
  const message = await composePush(request, context.catalogue, Math.floor(context.now() / 1000));
  // A `--token` is used as given, without looking it up among the registered ones.
  const tokens = values.token === undefined ? await context.tokens.all() : [values.token];
  const channels = openChannels();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // channels while messages are still leaving.
    return await send(context, request.kind, message, tokens, channels);
  } finally {
    await channels.close();
  }
}

async function send(
  context: OperatorContext,
  kind: string,
  message: PushMessage,
  tokens: readonly string[],
  channels: PushChannels,
): Promise<number> {
  const { print } = context;
  print(`Message (${kind}): ${describe(message)}`);
  print(`  data: ${message.data.data}`);
  if (tokens.length === 0) {
    print('No registered tokens: nobody to send to.');
    return 0;
  }
  const report = await deliverPush(tokens, message, {
    firebase: channels.firebase === null ? null : fcmChannel(channels.firebase),
    web: channels.web,
  });
  print(`Sent to ${count(tokens.length, 'token')}:`);
  if (channels.firebase === null) {
    print(
      '  Firebase Cloud Messaging: not configured (FIREBASE_SERVICE_ACCOUNT); only web tokens are reached',
    );
    if (report.firebase.tokens > 0)
      print(`    ${count(report.firebase.tokens, 'Firebase token')} not reached`);
  }
  if (channels.web === null && report.web.tokens > 0) {
    print(`  web: ${count(report.web.tokens, 'token')} not reached: ADMIN_KEY is not set`);
  }
  // The operands run left to right, so Firebase's lines are printed before the web's.
  const failures =
    printOutcome(print, 'Firebase Cloud Messaging', report.firebase) +
    printOutcome(print, 'web (development channel)', report.web);
  const web = report.web.report;
  // The hint is for a web channel that answered but reached nobody; a single browser reached shows
  // that the channel works.
  if (web !== null && web.reached === 0 && web.notConnected > 0) {
    print(
      '    no browser was listening: is the app open, and the push channel of the service on (PUSH_CHANNEL)?',
    );
  }
  // Only Firebase's report leads to removal. A web token without a listener may just belong to a
  // closed tab, so it stays registered.
  const unregistered = report.firebase.report?.unregistered ?? [];
  if (unregistered.length > 0) {
    const removed = await context.tokens.remove(unregistered);
    print(`Removed ${count(removed, 'token')} that Firebase reports as unregistered.`);
  }
  const reached = (report.firebase.report?.reached ?? 0) + (report.web.report?.reached ?? 0);
  print(`Done: ${reached} reached, ${failures === 0 ? 'no failures' : `${failures} failed`}.`);
  // With 3 reached, 2 not connected and 1 unregistered the status is 0; one failed token makes it
  // 1.
  return failures === 0 ? 0 : 1;
}

export const pushCommand: Command = {
  usage: [
    'push brochure --id <brochure id> [--token <token>]',
    'push new-brochures --brands "<name>, <name>" | --since <date> [--token <token>]',
    'push text --title <title> --body <body> [--token <token>]',
  ],
  run: (args, context) => runPush(args, context),
};
