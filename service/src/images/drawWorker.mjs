// Entry of a drawing worker when the service runs from its TypeScript source through tsx (development, tests).
import { tsImport } from 'tsx/esm/api';

await tsImport('./drawWorker.ts', import.meta.url);
