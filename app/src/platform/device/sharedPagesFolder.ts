/**
 * The folder under the app's files directory that page images are written to before they are shared;
 * the file provider (res/xml/file_paths.xml) shares this folder and nothing else.
 */
export const SHARED_PAGES_FOLDER = 'sayfalar';
