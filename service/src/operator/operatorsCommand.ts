/*
 * Manages the console's accounts from the command line: the first positional argument picks the
 * action, the second names the account, and results go out through the context's `print`. Refused
 * input and failed lookups are thrown as `OperatorError`, so a run that returns has done its work
 * and gives 0. The password source is a parameter, bound to the process's own streams for the
 * exported command.
 */
import { AccountRepository } from '../db/AccountRepository.js';
import { hashPassword, PASSWORD_LENGTH } from '../passwords/passwords.js';
import { type Command, parseOptions } from './Command.js';
import { OperatorError } from './OperatorError.js';
import { formatOperatorDate } from './operatorDates.js';
import { type PasswordInput, readNewPassword } from './readPassword.js';
import { hasUnsafeCharacters } from './safeText.js';

// Letters of any alphabet, digits, and . _ - as people write user names.
const NAME_PATTERN = /^[\p{L}\p{N}._-]{2,40}$/u;

/**
 * Under the `u` flag the 2 to 40 count code points, and a missing argument fails like a malformed
 * one. The name comes back as typed, neither trimmed nor case-folded.
 */
function accountName(text: string | undefined): string {
  if (text === undefined || !NAME_PATTERN.test(text)) {
    throw new OperatorError('a console user name has 2 to 40 letters, digits, ".", "_" or "-"');
  }
  return text;
}

/**
 * Lengths are UTF-16 units, as in `PasswordChecker.matches`, which answers false above the same
 * maximum: a longer password stored here could never log in.
 */
function checkedPassword(password: string): string {
  if (password.length < PASSWORD_LENGTH.min) {
    throw new OperatorError(`the password must have at least ${PASSWORD_LENGTH.min} characters`);
  }
  if (password.length > PASSWORD_LENGTH.max) {
    throw new OperatorError(`the password must have at most ${PASSWORD_LENGTH.max} characters`);
  }
  // An arrow key pressed at the hidden prompt lands in the text as an escape sequence, which the
  // operator would not see.
  if (hasUnsafeCharacters(password)) throw new OperatorError('the password must not hold control characters');
  return password;
}

const standardInput: PasswordInput = { stream: process.stdin, prompt: process.stderr };

/** `operators list | add <name> | remove <name>`: the accounts of the console at /konsol/. */
export function operatorsCommandWith(input: PasswordInput): Command {
  return {
    usage: [
      'operators list',
      'operators add <name>   (reads the password; never give it as an argument)',
      'operators remove <name>',
    ],
    async run(args, { db, now, print }) {
      const { positionals } = parseOptions(args, {});
      const [action, target, ...rest] = positionals;
      if (rest.length > 0) throw new OperatorError(`operators takes no "${rest[0]}"`);
      const accounts = new AccountRepository(db);
      switch (action) {
        case 'list': {
          const all = await accounts.list();
          for (const account of all) print(`${account.ad}\tsince ${formatOperatorDate(account.eklenme)}`);
          print(`${all.length} console user${all.length === 1 ? '' : 's'}`);
          return 0;
        }
        case 'add': {
          const name = accountName(target);
          // Checked first so that nobody types a password for a taken name.
          if ((await accounts.find(name)) !== undefined)
            throw new OperatorError(`console user ${name} exists already`);
          const password = checkedPassword(await readNewPassword(input, name));
          const id = await accounts.add(name, await hashPassword(password), Math.floor(now() / 1000));
          // Typing and hashing leave time for another run to take the name, so the insert's own
          // answer decides.
          if (id === null) throw new OperatorError(`console user ${name} exists already`);
          print(`Added console user ${name}: they log in at /konsol/`);
          return 0;
        }
        case 'remove': {
          const name = accountName(target);
          if (!(await accounts.remove(name))) throw new OperatorError(`no console user ${name}`);
          print(`Removed console user ${name} and ended their sessions`);
          return 0;
        }
        default:
          throw new OperatorError('operators needs list, add or remove');
      }
    },
  };
}

export const operatorsCommand: Command = operatorsCommandWith(standardInput);
