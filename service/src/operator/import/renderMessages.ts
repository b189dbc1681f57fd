import type { PageFile } from '../../db/CatalogueChangeRepository.js';

/** What the import asks of its PDF renderer process, one request at a time. */
export type RenderRequest =
  | { kind: 'open'; file: string; pagePixels: number }
  | { kind: 'page'; number: number; file: string };

/**
 * The renderer's answer to a request: a refusal is the one line the operator is shown, a failure what
 * went wrong where the renderer did not expect it. `ready` comes once, unasked, when it has loaded.
 */
export type RenderReply =
  | { kind: 'ready' }
  | { kind: 'opened'; count: number }
  | { kind: 'page'; page: PageFile }
  | { kind: 'refused'; line: string }
  | { kind: 'failed'; message: string };
