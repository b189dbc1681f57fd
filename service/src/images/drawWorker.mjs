// Entry of a drawing worker when the service runs from its TypeScript source through tsx (development, tests).
import { tsImport } from 'tsx/esm/api';

export default (await tsImport('./drawWorker.ts', import.meta.url)).default;
