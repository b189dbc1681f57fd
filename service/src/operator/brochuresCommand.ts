import type { Command } from './Command';
import { parseOptions } from './Command';
import { findBrand } from './catalogueLookups';
import { OperatorError } from './OperatorError';
import { formatOperatorDate } from './operatorDates';
import { safeText } from './safeText';

const options = { brand: { type: 'string' }, current: { type: 'boolean' } } as const;

/** `brochures [--brand …] [--current]`: one line per brochure, newest first. */
export const brochuresCommand: Command = {
  usage: ['brochures [--brand <id or name>] [--current]'],
  async run(args, { catalogue, now, print }) {
    const { positionals, values } = parseOptions(args, options);
    if (positionals.length > 0) throw new OperatorError(`brochures takes no "${positionals[0]}"`);
    const brand = values.brand === undefined ? undefined : await findBrand(catalogue, values.brand);
    const nowSeconds = Math.floor(now() / 1000);
    const brochures = await catalogue.listBrochures({
      brandId: brand?.id,
      currentAt: values.current ? nowSeconds : undefined,
    });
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
