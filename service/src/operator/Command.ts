import { parseArgs } from 'node:util';
import type { OperatorContext } from './OperatorContext.js';
import { OperatorError } from './OperatorError.js';

/** One operator command: `npm run operator -- <name> …`. */
export interface Command {
  /** Usage lines, shown by --help and after a wrong call. */
  usage: readonly string[];
  /** Returns the exit code: 0 when everything asked for was done. */
  run(args: readonly string[], context: OperatorContext): Promise<number>;
}

type OptionSpec = Record<string, { type: 'string' | 'boolean' }>;

/** parseArgs with its refusals turned into one-line operator errors. */
export function parseOptions<Options extends OptionSpec>(args: readonly string[], options: Options) {
  try {
    return parseArgs({ args: [...args], options, allowPositionals: true, strict: true });
  } catch (error) {
    throw new OperatorError((error as Error).message.split('\n')[0]);
  }
}

/** A decimal id as the catalogue keeps it. */
export function parseId(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]{1,12}$/.test(text))
    throw new OperatorError(`${what} must be a decimal id`);
  return Number(text);
}
