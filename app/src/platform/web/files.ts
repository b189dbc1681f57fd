import type { Files } from '../definitions';
import { documentName } from '../shared/documentName';

const DOCUMENTS = '/documents';

/** A browser page has no private directory: documents live in memory for the run, by full path. */
export class WebFiles implements Files {
  private readonly files = new Map<string, Blob>();

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${DOCUMENTS}/${documentName(name)}`;
    this.files.set(path, new Blob([bytes.slice()], { type: mimeType(path) }));
    return path;
  }

  /** The file written under this full path, or undefined when there is none. */
  read(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

function mimeType(path: string): string {
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  if (/\.png$/i.test(path)) return 'image/png';
  if (/\.webp$/i.test(path)) return 'image/webp';
  return 'application/octet-stream';
}
