/*
 * Turns one command line into a stored brochure and, on request, a push about it. Arguments, dates
 * and the conditions for a push are checked first, so a refusal there comes before importBrochure
 * has started. The import then runs under a progress display, and its result is printed line by
 * line. With --notify the new brochure's id goes on to the push command, whose exit code becomes
 * this one's.
 */
import { type Command, parseOptions } from './Command.js';
import { checkedName, findBrand } from './catalogueLookups.js';
import { importBrochure } from './import/importBrochure.js';
import type { PageWordReader } from './import/readPageWords.js';
import type { OperatorContext } from './OperatorContext.js';
import { OperatorError } from './OperatorError.js';
import { formatOperatorDate, parseOperatorDate } from './operatorDates.js';
import { pageProgress } from './pageProgress.js';
import { type PushChannels, runPush } from './pushCommand.js';
import { safeText } from './safeText.js';

const OPTIONS = {
  brand: { type: 'string' },
  title: { type: 'string' },
  start: { type: 'string' },
  end: { type: 'string' },
  notify: { type: 'boolean' },
} as const;

export interface ImportExtras {
  /**
   * When set, the check for a configured sender is skipped, and runPush receives this function.
   */
  openChannels?: () => PushChannels;
  /** Where pages wait before they are stored. */
  workRoot?: string;
  /** Reads the words of pages without a text layer; Tesseract unless set. */
  readWords?: PageWordReader;
}

/**
 * Below 10 MB two decimals are shown, from there on one: 1,572,864 bytes give "1.50 MB",
 * 20,971,520 give "20.0 MB".
 */
function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(bytes < 10 * 1024 * 1024 ? 2 : 1)} MB`;
}

/** `import <file.pdf | folder> --brand … --title … --start … --end … [--notify]` */
export async function runImport(
  args: readonly string[],
  context: OperatorContext,
  extras: ImportExtras = {},
): Promise<number> {
  const { positionals, values } = parseOptions(args, OPTIONS);
  if (positionals.length !== 1) throw new OperatorError('import takes one PDF file or one folder of images');
  // The title is not checked here; it reaches checkedName even when undefined. For the three named
  // here, the later `?? ''` only satisfies the compiler.
  for (const name of ['brand', 'start', 'end'] as const) {
    if (values[name] === undefined) throw new OperatorError(`import needs --${name}`);
  }
  const brand = await findBrand(context.catalogue, values.brand ?? '');
  const title = checkedName(values.title, '--title', 200);
  const start = parseOperatorDate(values.start ?? '', '--start', 'start');
  // A plain day runs to its last second in Istanbul: 2025-03-12 gives 1741813199, which is
  // 23:59:59 there.
  const end = parseOperatorDate(values.end ?? '', '--end', 'end');
  // Whole seconds, the unit of `start` and `end`, because they are compared below.
  const nowSeconds = Math.floor(context.now() / 1000);
  if (values.notify && end <= nowSeconds)
    throw new OperatorError('--notify: the brochure would already have ended');
  const { adminKey, firebaseServiceAccount } = context.settings;
  // One of the two settings is enough; only when both are null is there nothing to send with.
  if (
    values.notify &&
    extras.openChannels === undefined &&
    adminKey === null &&
    firebaseServiceAccount === null
  ) {
    throw new OperatorError('--notify: nothing can send; set FIREBASE_SERVICE_ACCOUNT or ADMIN_KEY first');
  }

  const began = performance.now();
  const progress = pageProgress();
  let result: Awaited<ReturnType<typeof importBrochure>>;
  try {
    result = await importBrochure(
      { source: positionals[0], brandId: brand.id, title, start, end },
      {
        writer: context.writer,
        limits: context.settings.importLimits,
        now: nowSeconds,
        workRoot: extras.workRoot,
        readWords: extras.readWords,
        onProgress: progress.update,
      },
    );
  } finally {
    // Runs after a failed import too, so the display has ended before the error is reported.
    progress.stop();
  }
  const seconds = ((performance.now() - began) / 1000).toFixed(1);
  const { print } = context;
  print(`Imported brochure ${result.id}: "${title}" of ${safeText(brand.ad)}`);
  print(`  valid ${formatOperatorDate(start)} to ${formatOperatorDate(end)} (Istanbul time)`);
  print(
    `  ${result.pages} page${result.pages === 1 ? '' : 's'} from ${result.kind}, ${megabytes(result.bytes)}, ${seconds} s`,
  );
  if (result.ignored.length > 0) print(`  left out: ${result.ignored.map(safeText).join(', ')}`);
  if (result.read.pages > 0) {
    // The floor of one millisecond avoids dividing by zero: 3 pages in 0 s show as 3000.00
    // pages/s.
    const rate = result.read.pages / Math.max(result.read.seconds, 0.001);
    print(
      `  words of ${result.read.pages} page${result.read.pages === 1 ? '' : 's'} read from the image, ${rate.toFixed(2)} pages/s`,
    );
  }
  if (result.unsearchable !== null) {
    const { pages, reason } = result.unsearchable;
    print(`  ${pages} page${pages === 1 ? ' stays' : 's stay'} unsearchable: ${safeText(reason)}`);
  }
  // The import has finished by now, and nothing here takes it back if the push fails.
  if (!values.notify) return 0;
  return runPush(['brochure', '--id', String(result.id)], context, extras.openChannels);
}

export const importCommand: Command = {
  usage: [
    'import <file.pdf | folder of images> --brand <id or name> --title <title> --start <day> --end <day> [--notify]',
  ],
  run: (args, context) => runImport(args, context),
};
