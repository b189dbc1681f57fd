// The answers' shapes are the service's own schemas, which its answers are checked against.
export type {
  BrochureStats,
  SearchTerms as TermsAnswer,
  StatsAnswer,
  TermTotal,
} from '../../../service/src/schemas/consoleStats';

export const SPANS = [
  ['1', 'Bugün'],
  ['7', 'Son 7 gün'],
  ['30', 'Son 30 gün'],
  ['90', 'Son 90 gün'],
] as const;

export type Span = (typeof SPANS)[number][0];
