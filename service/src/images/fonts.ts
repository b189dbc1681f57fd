import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

const FAMILY = 'Kelvora Sans';
let registered = false;

/** Registers the bundled Noto Sans (Turkish letters and ₺) once; system fonts remain the fallback. */
function registerFonts(): void {
  if (registered) return;
  registered = true;
  try {
    const files = join(
      dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans/package.json')),
      'files',
    );
    for (const weight of [400, 700]) {
      for (const subset of ['latin', 'latin-ext']) {
        GlobalFonts.registerFromPath(join(files, `noto-sans-${subset}-${weight}-normal.woff2`), FAMILY);
      }
    }
  } catch {
    // Without the package the drawings use whatever sans-serif font the system has.
  }
}

/** A canvas font text, e.g. font(700, 48). */
export function font(weight: 400 | 700, size: number): string {
  registerFonts();
  return `${weight === 700 ? 'bold ' : ''}${size}px "${FAMILY}", "Noto Sans", "DejaVu Sans", "Liberation Sans", sans-serif`;
}
