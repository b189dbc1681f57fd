import type { AdKind, HouseAd } from '../ads/houseAds.js';
import type { BrandRecord, BrochureArt, CategoryRecord } from '../db/catalogueRecords.js';
import type { DemoText } from '../db/demoTexts.js';
import { drawAd, drawAdIcon } from './drawAd.js';
import { drawCategory } from './drawCategory.js';
import { drawLogo } from './drawLogo.js';
import { drawPage } from './drawPage.js';

/** What to draw, as plain data, so that a worker thread can draw it. */
export type DrawJob =
  | { kind: 'page'; art: BrochureArt; page: number; text: DemoText; scale: number }
  | { kind: 'logo'; brand: BrandRecord }
  | { kind: 'category'; category: CategoryRecord; colour: string }
  | { kind: 'ad'; adKind: AdKind; ad: HouseAd }
  | { kind: 'adIcon' };

/** Draws a job into a JPEG, synchronously: in a worker thread, that holds up nothing else. */
export function drawJob(job: DrawJob): Buffer {
  switch (job.kind) {
    case 'page':
      return drawPage(job.art, job.page, job.text, job.scale);
    case 'logo':
      return drawLogo(job.brand);
    case 'category':
      return drawCategory(job.category, job.colour);
    case 'ad':
      return drawAd(job.adKind, job.ad);
    case 'adIcon':
      return drawAdIcon();
  }
}
