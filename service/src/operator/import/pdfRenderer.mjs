// Entry of the PDF renderer process when the service runs from its TypeScript source through tsx
// (development, tests). Node loads PDF.js itself: through tsx its 4 MB of JavaScript would cost the
// renderer some 300 MB more.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { tsImport } from 'tsx/esm/api';

const { servePdfPages } = await tsImport('./servePdfPages.ts', import.meta.url);
servePdfPages(pdfjs);
