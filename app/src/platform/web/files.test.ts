/*
 * Checks the in-memory documents of `WebFiles`, with a new instance in each test so that no
 * written file carries over.
 */
import { describe, expect, it } from 'vitest';
import { WebFiles } from './files';

const bytesOf = async (blob: Blob | undefined) => new Uint8Array(await (blob as Blob).arrayBuffer());

describe('WebFiles', () => {
  it('writes documents under /documents by name, a later write replacing the earlier one', async () => {
    const files = new WebFiles();
    const first = await files.writeDocument('brochure_image.jpg', new Uint8Array([1]));
    const second = await files.writeDocument('brochure_image.jpg', new Uint8Array([2, 3]));

    expect(await files.documentsDirectory()).toBe('/documents');
    expect([first, second]).toEqual(['/documents/brochure_image.jpg', '/documents/brochure_image.jpg']);
    expect(await bytesOf(files.read(first))).toEqual(new Uint8Array([2, 3]));
    // The type is derived from the path's extension, not from the bytes, which are no real JPEG
    // here.
    expect(files.read(first)?.type).toBe('image/jpeg');
  });

  it('keeps a name from an address inside the directory', async () => {
    // `documentName` replaces `?` with `_` but leaves `=` alone, hence `sayfa1.jpg_v=2`.
    expect(await new WebFiles().writeDocument('sayfa1.jpg?v=2', new Uint8Array([1]))).toBe(
      '/documents/sayfa1.jpg_v=2',
    );
  });

  // The spaces are trimmed to an empty name, so they fail just as `''` does.
  it.each(['', '.', '..', '   '])('refuses the unusable name %j', async (name) => {
    await expect(new WebFiles().writeDocument(name, new Uint8Array([1]))).rejects.toThrow(
      'Not a usable file name',
    );
  });
});
