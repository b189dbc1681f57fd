/** Figures of one scenario, printed as a table and written as JSON. */
export type Figures = Record<string, number | string>;

/** A benchmark scenario: a module in bench/scenarios/ whose default export is one of these. */
export interface Scenario {
  /** Names the result file bench/results/<name>.json. */
  name: string;
  description: string;
  run(): Promise<Figures>;
}
