/*
 * Prints the catalogue's brochures as a tab-separated table with a closing count. The arguments
 * are checked and the brand is looked up before anything is printed, so a wrong option or an
 * unknown brand ends in an OperatorError rather than an empty table. One reading of the clock
 * serves both the --current filter and the state column.
 */
import type { Command } from './Command.js';
import { parseOptions } from './Command.js';
import { findBrand } from './catalogueLookups.js';
import { OperatorError } from './OperatorError.js';
import { formatOperatorDate } from './operatorDates.js';
import { safeText } from './safeText.js';

/**
 * The const assertion keeps the literal types that parseOptions requires of an option's type.
 */
const OPTIONS = { brand: { type: 'string' }, current: { type: 'boolean' } } as const;

/** `brochures [--brand …] [--current]`: one line per brochure, newest first. */
export const brochuresCommand: Command = {
  usage: ['brochures [--brand <id or name>] [--current]'],
  async run(args, { catalogue, now, print }) {
    const { positionals, values } = parseOptions(args, OPTIONS);
    if (positionals.length > 0) throw new OperatorError(`brochures takes no "${positionals[0]}"`);
    const brand = values.brand === undefined ? undefined : await findBrand(catalogue, values.brand);
    const nowSeconds = Math.floor(now() / 1000);
    const brochures = await catalogue.listBrochures({
      brandId: brand?.id,
      currentAt: values.current ? nowSeconds : undefined,
    });
    // The start is inclusive and the end exclusive: a brochure from 100 to 200 is upcoming at 99,
    // current at 100 and ended at 200.
    const state = (start: number, end: number) =>
      end <= nowSeconds ? 'ended' : start > nowSeconds ? 'upcoming' : 'current';
    print(['id', 'state', 'start', 'end', 'pages', 'source', 'brand / title'].join('\t'));
    for (const brochure of brochures) {
      print(
        [
          brochure.id,
          state(brochure.bastarih, brochure.bittarih),
          formatOperatorDate(brochure.bastarih),
          formatOperatorDate(brochure.bittarih),
          brochure.sayfa,
          brochure.imported ? 'imported' : 'drawn',
          `${safeText(brochure.marka_ad)} / ${safeText(brochure.ad)}`,
        ].join('\t'),
      );
    }
    print(`${brochures.length} brochure${brochures.length === 1 ? '' : 's'}`);
    return 0;
  },
};
