// Entry of a drawing worker: the service runs as TypeScript through tsx, and a worker thread needs it too.
import { tsImport } from 'tsx/esm/api';

await tsImport('./drawWorker.ts', import.meta.url);
