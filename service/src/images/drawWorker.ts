// A worker thread that draws images, so that drawing never holds up the service's event loop.
export { drawJob as default } from './drawJob.js';
