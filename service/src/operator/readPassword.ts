import type { Readable } from 'node:stream';
import { OperatorError } from './OperatorError.js';

/** A terminal, or a stream that is none (then `isTTY` is not true). */
type InputStream = Readable & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };

/** What a password is read from: a terminal (typed without echo) or a pipe (its first line). */
export interface PasswordInput {
  stream: InputStream;
  /** Where the prompt goes; never where the password goes. */
  prompt: { write(text: string): unknown };
}

// A piped password ends at its line; a longer first line is no password.
const MAX_PIPED_BYTES = 4096;

/** The first line of a pipe, without its line end. */
function readLine(stream: InputStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const finish = (error?: Error) => {
      stream.off('data', onData);
      stream.off('end', onEnd);
      stream.off('error', finish);
      stream.pause();
      if (error !== undefined) reject(error);
      else resolve(text.split(/\r?\n/)[0] ?? '');
    };
    const onData = (chunk: Buffer | string) => {
      text += chunk.toString();
      if (text.includes('\n')) finish();
      else if (text.length > MAX_PIPED_BYTES)
        finish(new OperatorError('the password read from standard input is too long'));
    };
    const onEnd = () => finish();
    stream.setEncoding('utf8');
    stream.on('data', onData);
    stream.once('end', onEnd);
    stream.once('error', finish);
    stream.resume();
  });
}

/** One line typed on the terminal, echoing nothing; Ctrl+C and Ctrl+D give up. */
function readHidden(
  { stream, prompt }: PasswordInput,
  setRawMode: (raw: boolean) => unknown,
  question: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    prompt.write(question);
    let text = '';
    const finish = (outcome: () => void) => {
      stream.off('data', onData);
      setRawMode(false);
      stream.pause();
      prompt.write('\n');
      outcome();
    };
    const onData = (chunk: Buffer | string) => {
      for (const character of chunk.toString()) {
        if (character === '\r' || character === '\n') return finish(() => resolve(text));
        if (character === '\u0003' || character === '\u0004') {
          return finish(() => reject(new OperatorError('no password given')));
        }
        if (character === '\u007f' || character === '\b') text = [...text].slice(0, -1).join('');
        else if (text.length < MAX_PIPED_BYTES) text += character;
      }
    };
    setRawMode(true);
    stream.setEncoding('utf8');
    stream.on('data', onData);
    stream.resume();
  });
}

/**
 * A new password: typed twice on a terminal, never shown, or taken from the first line of standard input
 * when that is not a terminal (a script, a test).
 */
export async function readNewPassword(input: PasswordInput, name: string): Promise<string> {
  const { stream } = input;
  if (!stream.isTTY || stream.setRawMode === undefined) return readLine(stream);
  const setRawMode = stream.setRawMode.bind(stream);
  const first = await readHidden(input, setRawMode, `Password for ${name}: `);
  const again = await readHidden(input, setRawMode, 'The same password again: ');
  if (first !== again) throw new OperatorError('the two passwords differ; nothing was changed');
  return first;
}
