import Type, { type Static } from 'typebox';

/** A brand with its category, as the console lists, adds and renames brands. */
export const ConsoleBrand = Type.Object({
  id: Type.Integer(),
  ad: Type.String(),
  kategori_id: Type.Integer(),
  kategori_ad: Type.String(),
});
export type ConsoleBrand = Static<typeof ConsoleBrand>;

export const ConsoleBrandList = Type.Array(ConsoleBrand);

export const ConsoleCategory = Type.Object({ id: Type.Integer(), ad: Type.String() });
export type ConsoleCategory = Static<typeof ConsoleCategory>;
export const ConsoleCategoryList = Type.Array(ConsoleCategory);

const name = Type.String({ maxLength: 1000 });

/** A new category, or a new name for a brand or a category. */
export const NameBody = Type.Object({ ad: name }, { additionalProperties: false });

/** A new brand, in one of the categories. */
export const BrandBody = Type.Object(
  { ad: name, kategori_id: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

/** A brand's uploaded logo, as it is kept. */
export const LogoAnswer = Type.Object({
  id: Type.Integer(),
  genislik: Type.Integer(),
  yukseklik: Type.Integer(),
});
