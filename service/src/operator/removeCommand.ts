import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrochureRecord } from '../db/catalogueRecords.js';
import { type Command, parseId, parseOptions } from './Command.js';
import type { OperatorContext } from './OperatorContext.js';
import { OperatorError } from './OperatorError.js';
import { safeText } from './safeText.js';

/** Deletes this machine's cached drawings and renditions of a brochure's pages. */
async function removeCachedImages(imagesDir: string, brochureId: number): Promise<number> {
  let names: string[];
  try {
    names = await readdir(imagesDir);
  } catch {
    // A directory that cannot be read counts as holding no cached images, so the command still
    // completes.
    return 0;
  }
  // The closing hyphen ends the id: for brochure 12 the prefix is `brosur-12-`, which leaves
  // `brosur-123-1` alone.
  const mine = names.filter((name) => name.startsWith(`brosur-${brochureId}-`));
  await Promise.all(mine.map((name) => rm(join(imagesDir, name), { force: true })));
  return mine.length;
}

export interface RemovedBrochure {
  brochure: BrochureRecord;
  /** This machine's cached drawings and renditions of its pages that went with it. */
  cachedImages: number;
}

/** Removes a brochure with its pages, their images and this machine's cached renditions of them. */
export async function removeBrochure(
  { catalogue, imagesDir, writer }: Pick<OperatorContext, 'catalogue' | 'imagesDir' | 'writer'>,
  id: number,
): Promise<RemovedBrochure> {
  const [brochure] = await catalogue.byIds([id]);
  if (brochure === undefined || !(await writer.removeBrochure(id)))
    throw new OperatorError(`no brochure with id ${id}`);
  return { brochure, cachedImages: await removeCachedImages(imagesDir, id) };
}

/** `remove <id>`: the brochure goes with its pages and images; phones' saved lists simply stop getting it. */
export const removeCommand: Command = {
  usage: ['remove <brochure id>'],
  async run(args, context) {
    const { positionals } = parseOptions(args, {});
    if (positionals.length !== 1) throw new OperatorError('remove takes one brochure id');
    const id = parseId(positionals[0], 'remove');
    const { brochure, cachedImages: cached } = await removeBrochure(context, id);
    context.print(
      `Removed brochure ${id}: "${safeText(brochure.ad)}" of ${safeText(brochure.marka_ad)}, ${brochure.sayfa} pages`,
    );
    if (cached > 0) context.print(`  and ${cached} cached image${cached === 1 ? '' : 's'} of it`);
    return 0;
  },
};
