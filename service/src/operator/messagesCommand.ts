/*
 * Fetches the contact messages in one call and prints two lines for each, first the sender and
 * then the text, followed by a total.
 */
import { type Command, parseOptions } from './Command.js';
import { OperatorError } from './OperatorError.js';
import { formatOperatorDate, parseOperatorDate } from './operatorDates.js';
import { safeText } from './safeText.js';

/** `messages [--since …]`: what users wrote through the contact form, every text printed safely. */
export const messagesCommand: Command = {
  usage: ['messages [--since <day>]'],
  async run(args, { messages, print }) {
    const { positionals, values } = parseOptions(args, { since: { type: 'string' } });
    if (positionals.length > 0) throw new OperatorError(`messages takes no "${positionals[0]}"`);
    // Without --since the search starts at 0, the beginning of Unix time. A bare day means its
    // first second in Istanbul: 2025-03-12 becomes 21:00 UTC on 2025-03-11.
    const since = values.since === undefined ? 0 : parseOperatorDate(values.since, '--since');
    const found = await messages.all(since);
    for (const message of found) {
      print(
        `#${message.id}  ${formatOperatorDate(message.alinma)}  ${safeText(message.adsoyad)} <${safeText(message.email)}>`,
      );
      print(`  ${safeText(message.mesaj)}`);
    }
    print(`${found.length} message${found.length === 1 ? '' : 's'}`);
    return 0;
  },
};
