// The PDF renderer process of an import (see servePdfPages).
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { servePdfPages } from './servePdfPages.js';

servePdfPages(pdfjs);
