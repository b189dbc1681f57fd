/**
 * The most bytes one upload request carries: under the megabyte a proxy in front takes (deploy/nginx), and
 * little enough to arrive well within the request time-out on a slow line. A file is sent in pieces of
 * this size; a logo is one piece.
 */
export const UPLOAD_CHUNK_BYTES = 768 * 1024;
