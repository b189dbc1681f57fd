import { log } from '../../core/log';
import type { ShareSheet } from '../definitions';
import { downloadBlob } from './downloadBlob';
import type { WebFiles } from './files';

/**
 * The Web Share sheet when the browser can share files; otherwise each file is downloaded, which is
 * also what happens when sharing fails for any reason but the user cancelling.
 */
export class WebShare implements ShareSheet {
  constructor(private readonly files: WebFiles) {}

  async shareFiles(paths: string[], text: string): Promise<void> {
    const files = paths.map((path) => this.file(path));
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files, text });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        log('Web Share failed; downloading the files instead', error);
      }
    }
    for (const file of files) downloadBlob(file, file.name);
  }

  private file(path: string): File {
    const blob = this.files.read(path);
    if (!blob) throw new Error(`No document at ${path}`);
    return new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: blob.type });
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
