/*
 * Lists the categories or adds one, refusing a name that an existing category already has in any
 * casing.
 */
import { type Command, parseOptions } from './Command.js';
import { checkedName } from './catalogueLookups.js';
import { OperatorError } from './OperatorError.js';
import { safeText } from './safeText.js';

/** `categories list | add --name …` */
export const categoriesCommand: Command = {
  usage: ['categories list', 'categories add --name <name>'],
  async run(args, { catalogue, print, writer }) {
    const { positionals, values } = parseOptions(args, { name: { type: 'string' } });
    const [action, ...rest] = positionals;
    // The new name comes only through --name, so "categories add Gıda" is refused here instead of
    // losing the word.
    if (rest.length > 0) throw new OperatorError(`categories takes no "${rest[0]}"`);
    if (action === 'list') {
      for (const category of await catalogue.categories()) print(`${category.id}\t${safeText(category.ad)}`);
      return 0;
    }
    if (action !== 'add') throw new OperatorError('categories needs list or add');
    const name = checkedName(values.name, '--name', 100);
    // Turkish casing lowers "I" to "ı" and "İ" to "i", so "GIDA" collides with "gıda".
    const lower = name.toLocaleLowerCase('tr-TR');
    const taken = (await catalogue.categories()).find(
      (category) => category.ad.toLocaleLowerCase('tr-TR') === lower,
    );
    if (taken !== undefined)
      throw new OperatorError(`category ${taken.id} is already named "${safeText(taken.ad)}"`);
    // The write is awaited inside the text, so a failed insert throws before anything is printed.
    print(`Added category ${await writer.addCategory(name)}: "${name}"`);
    return 0;
  },
};
