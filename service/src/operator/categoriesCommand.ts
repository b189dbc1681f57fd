/*
 * Lists, adds and renames catalogue categories from the operator's command line. The arguments are
 * parsed, the action is chosen, and a new name goes through categoryName before the writer sees
 * it, so a refused name leaves the catalogue unchanged. Refusals are thrown as OperatorError; a
 * finished action returns 0.
 */
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import { type Command, parseOptions } from './Command.js';
import { checkedName, findCategory } from './catalogueLookups.js';
import { OperatorError } from './OperatorError.js';
import { safeText } from './safeText.js';

/** A category name the app can show and no other category has; `keepId` is the category renamed. */
export async function categoryName(
  catalogue: CatalogueRepository,
  text: string | undefined,
  keepId?: number,
): Promise<string> {
  const name = checkedName(text, '--name', 100);
  const lower = name.toLocaleLowerCase('tr-TR');
  // Skipping keepId lets a rename change just the casing of a category's own name. When adding,
  // keepId is undefined and no category is skipped.
  const taken = (await catalogue.categories()).find(
    (category) => category.id !== keepId && category.ad.toLocaleLowerCase('tr-TR') === lower,
  );
  if (taken !== undefined)
    throw new OperatorError(`category ${taken.id} is already named "${safeText(taken.ad)}"`);
  return name;
}

/** `categories list | add --name … | rename <id or name> --name …` */
export const categoriesCommand: Command = {
  usage: [
    'categories list',
    'categories add --name <name>',
    'categories rename <id or name> --name <new name>',
  ],
  async run(args, { catalogue, print, writer }) {
    const { positionals, values } = parseOptions(args, { name: { type: 'string' } });
    const [action, target, ...rest] = positionals;
    // Catches a name typed without quotes: rename Süt Ürünleri leaves "Ürünleri" in rest.
    if (rest.length > 0) throw new OperatorError(`categories takes no "${rest[0]}"`);
    switch (action) {
      case 'list': {
        for (const category of await catalogue.categories())
          print(`${category.id}\t${safeText(category.ad)}`);
        return 0;
      }
      case 'add': {
        if (target !== undefined) throw new OperatorError(`categories takes no "${target}"`);
        const name = await categoryName(catalogue, values.name);
        print(`Added category ${await writer.addCategory(name)}: "${name}"`);
        return 0;
      }
      case 'rename': {
        if (target === undefined) throw new OperatorError('categories rename needs the category id or name');
        // Text made of digits is looked up as an id, other text as an exact name. The record is
        // read before the write, so the message below can show the old name.
        const category = await findCategory(catalogue, target);
        const name = await categoryName(catalogue, values.name, category.id);
        await writer.renameCategory(category.id, name);
        print(`Renamed category ${category.id}: "${safeText(category.ad)}" is now "${name}"`);
        return 0;
      }
      default:
        throw new OperatorError('categories needs list, add or rename');
    }
  },
};
