import Type, { type Static } from 'typebox';
import { listPage } from './consoleParams.js';
import { decimalText, oneOf } from './fields.js';

/** The console's names of where a brochure stands, as the list's filter takes them. */
export const BROCHURE_STATE_NAMES = ['gelecek', 'calisan', 'biten'] as const;

/** The brochure list's filter: a brand, a state, words of the title; and the page. */
export const BrochureListQuery = Type.Object({
  marka: Type.Optional(decimalText(12)),
  durum: Type.Optional(oneOf(BROCHURE_STATE_NAMES)),
  ara: Type.Optional(Type.String({ maxLength: 100 })),
  sayfa: Type.Optional(decimalText(6)),
});

/** A brochure as the operator lists it; "imported" when its pages were imported rather than drawn. */
export const ListedBrochure = Type.Object({
  id: Type.Integer(),
  ad: Type.String(),
  bastarih: Type.Integer(),
  bittarih: Type.Integer(),
  marka_id: Type.Integer(),
  marka_ad: Type.String(),
  sayfa: Type.Integer(),
  imported: Type.Boolean(),
});

/** A listed brochure with where it stands now. */
export const ConsoleBrochure = Type.Object({
  ...ListedBrochure.properties,
  durum: oneOf(['upcoming', 'running', 'ended']),
});
export type ConsoleBrochure = Static<typeof ConsoleBrochure>;

export const BrochurePage = listPage(ConsoleBrochure);

const day = Type.String({ maxLength: 40 });

/** What the console may change of a brochure; days as the operator command takes them (2025-03-12). */
export const BrochureChange = Type.Object(
  {
    ad: Type.Optional(Type.String({ maxLength: 1000 })),
    baslangic: Type.Optional(day),
    bitis: Type.Optional(day),
  },
  { additionalProperties: false },
);
export type BrochureChange = Static<typeof BrochureChange>;

export const RemovedBrochure = Type.Object({ id: Type.Integer() });
