/*
 * Picks a command by the first word typed, runs it within an opened context and ends the process
 * with the number it returns. Help and unknown names are answered before settings are read, so
 * they work on an unconfigured machine.
 */
import { brandsCommand } from './brandsCommand.js';
import { brochuresCommand } from './brochuresCommand.js';
import type { Command } from './Command.js';
import { categoriesCommand } from './categoriesCommand.js';
import { importCommand } from './importCommand.js';
import { messagesCommand } from './messagesCommand.js';
import { openOperatorContext } from './OperatorContext.js';
import { OperatorError } from './OperatorError.js';
import { operatorSettings } from './operatorSettings.js';
import { operatorsCommand } from './operatorsCommand.js';
import { pushCommand } from './pushCommand.js';
import { removeCommand } from './removeCommand.js';

/**
 * The keys are the words typed; their order is also the order of the usage text.
 */
const commands: Record<string, Command> = {
  push: pushCommand,
  import: importCommand,
  brochures: brochuresCommand,
  remove: removeCommand,
  messages: messagesCommand,
  brands: brandsCommand,
  categories: categoriesCommand,
  operators: operatorsCommand,
};

function usage(): string {
  const lines = Object.values(commands).flatMap((command) => command.usage);
  return ['usage: npm run operator -- <command> …', ...lines.map((line) => `  ${line}`)].join('\n');
}

/**
 * Rewraps a settings error as an OperatorError, so a mistyped PORT shows as one line without a
 * stack.
 */
function settings() {
  try {
    return operatorSettings();
  } catch (error) {
    throw new OperatorError((error as Error).message);
  }
}

async function main(argv: readonly string[]): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || name === '--help' || name === 'help') {
    console.log(usage());
    // Asking for help succeeds; typing no command prints the same text but exits with 1.
    return name === undefined ? 1 : 0;
  }
  const command = commands[name];
  if (command === undefined) {
    console.error(`unknown command "${name}"\n${usage()}`);
    return 1;
  }
  if (args.includes('--help')) {
    console.log(command.usage.join('\n'));
    return 0;
  }
  const context = await openOperatorContext(settings(), (line) => console.log(line));
  try {
    // The `await` matters: without it `finally` would close the context while the command still
    // uses it.
    return await command.run(args, context);
  } finally {
    await context.close();
  }
}

// Exiting explicitly keeps leftover timers or connections from holding the process open; main has
// closed the context by then.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Refusals are one line; anything else is a fault worth its stack.
    console.error(error instanceof OperatorError ? `operator: ${error.message}` : error);
    process.exit(1);
  },
);
