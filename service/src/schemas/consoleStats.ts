import Type, { type Static } from 'typebox';
import { ListedBrochure } from './consoleBrochures.js';
import { oneOf } from './fields.js';

/** The last 1, 7, 30 or 90 Istanbul days (today included), and brand or product searches. */
export const SpanQuery = Type.Object({
  gun: Type.Optional(oneOf(['1', '7', '30', '90'])),
  tur: Type.Optional(oneOf(['marka', 'urun'])),
});
export type SpanQuery = Static<typeof SpanQuery>;

/** The terms' table as CSV: all, or ("bos" 1) only those that found nothing. */
export const TermsCsvQuery = Type.Object({
  ...SpanQuery.properties,
  bos: Type.Optional(oneOf(['0', '1'])),
});

/** A day of a span (Istanbul day number and its first second) with its opens; days without any are 0. */
const OpensOfDay = Type.Object({ gun: Type.Integer(), tarih: Type.Integer(), acilis: Type.Integer() });

/** A brochure's opens and page reads over the span; its title and brand null once it is removed. */
const BrochureTotal = Type.Object({
  brosur_id: Type.Integer(),
  ad: Type.Union([Type.String(), Type.Null()]),
  marka_ad: Type.Union([Type.String(), Type.Null()]),
  acilis: Type.Integer(),
  okuma: Type.Integer(),
});

/** Every brochure's opens by day, and the most opened brochures. */
export const StatsAnswer = Type.Object({
  gunler: Type.Array(OpensOfDay),
  brosurler: Type.Array(BrochureTotal),
});
export type StatsAnswer = Static<typeof StatsAnswer>;

/** One brochure's opens by day and reads of each page (pages never read as 0); the brochure null once removed. */
export const BrochureStats = Type.Object({
  brosur: Type.Union([ListedBrochure, Type.Null()]),
  gunler: Type.Array(OpensOfDay),
  sayfalar: Type.Array(Type.Object({ sira: Type.Integer(), okuma: Type.Integer() })),
});
export type BrochureStats = Static<typeof BrochureStats>;

const TermTotal = Type.Object({ terim: Type.String(), arama: Type.Integer(), bulunamayan: Type.Integer() });
export type TermTotal = Static<typeof TermTotal>;

/** The most searched terms, and the most searched that found nothing. */
export const SearchTerms = Type.Object({ enCok: Type.Array(TermTotal), bulunamayan: Type.Array(TermTotal) });
export type SearchTerms = Static<typeof SearchTerms>;
