import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import { type Command, parseOptions } from './Command.js';
import { checkedName, findBrand, findCategory } from './catalogueLookups.js';
import { OperatorError } from './OperatorError.js';
import { safeText } from './safeText.js';

// The brand search takes at most 100 characters, so a longer name could never be found whole.
const NAME_LENGTH = 100;

/** A brand name the app can show, find and name in a new-brochures message; `keepId` is the brand renamed. */
export async function brandName(catalogue: CatalogueRepository, text: string | undefined, keepId?: number) {
  const name = checkedName(text, '--name', NAME_LENGTH);
  // New-brochures messages join brand names with ", " and the app splits them there again.
  if (name.includes(', '))
    throw new OperatorError('--name must not hold ", " (it separates brands in messages)');
  const lower = name.toLocaleLowerCase('tr-TR');
  const taken = (await catalogue.brands()).find(
    (brand) => brand.id !== keepId && brand.ad.toLocaleLowerCase('tr-TR') === lower,
  );
  if (taken !== undefined)
    throw new OperatorError(`brand ${taken.id} is already named "${safeText(taken.ad)}"`);
  return name;
}

/** `brands list | add --name … --category … | rename <id or name> --name …` */
export const brandsCommand: Command = {
  usage: [
    'brands list',
    'brands add --name <name> --category <id or name>',
    'brands rename <id or name> --name <new name>',
  ],
  async run(args, { catalogue, print, writer }) {
    const { positionals, values } = parseOptions(args, {
      name: { type: 'string' },
      category: { type: 'string' },
    });
    const [action, target, ...rest] = positionals;
    if (rest.length > 0) throw new OperatorError(`brands takes no "${rest[0]}"`);
    switch (action) {
      case 'list': {
        for (const brand of await catalogue.brands()) {
          print(`${brand.id}\t${safeText(brand.ad)}\t${safeText(brand.kategori_ad)}`);
        }
        return 0;
      }
      case 'add': {
        if (values.category === undefined) throw new OperatorError('brands add needs --category');
        const category = await findCategory(catalogue, values.category);
        const name = await brandName(catalogue, values.name);
        const id = await writer.addBrand(name, category.id);
        print(`Added brand ${id}: "${name}" in ${safeText(category.ad)}`);
        return 0;
      }
      case 'rename': {
        if (target === undefined) throw new OperatorError('brands rename needs the brand id or name');
        const brand = await findBrand(catalogue, target);
        const name = await brandName(catalogue, values.name, brand.id);
        await writer.renameBrand(brand.id, name);
        print(`Renamed brand ${brand.id}: "${safeText(brand.ad)}" is now "${name}"`);
        return 0;
      }
      default:
        throw new OperatorError('brands needs list, add or rename');
    }
  },
};
