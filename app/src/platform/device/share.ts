import { Share } from '@capacitor/share';
import type { ShareSheet } from '../definitions';

/** The system share sheet through @capacitor/share; closing the sheet without sharing is no failure. */
export const deviceShare: ShareSheet = {
  async shareFiles(paths, text) {
    try {
      await Share.share({ files: paths, text });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
};
