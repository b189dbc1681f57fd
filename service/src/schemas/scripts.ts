import Type, { type Static } from 'typebox';
import { BrandRow, BrochureRow, CategoryRow, PageRow, ProductRow } from './catalogueRows.js';
import { boundedText, currentTarih, decimalText, pushToken } from './fields.js';

/*
 * What each of the app's scripts takes and answers. Form scripts carry the access key as "key" besides
 * the fields below, and so do the JSON scripts but iletisim.php; the form reader and the JSON guard check
 * it first. A form field given twice, or a field that is missing, is refused; other fields are ignored.
 */

/** The most ids a "liste" or "ids" holds, and the digits of each. */
export const ID_LIST_LIMITS = { ids: 1000, digits: 12 };

/** "liste": "(" + decimal ids joined by "," + ")"; its form is checked when it is parsed. */
const idList = boundedText(ID_LIST_LIMITS.ids * (ID_LIST_LIMITS.digits + 1) + 1);

/** brosurParcaliCek.php: a page of ten of every current brochure, from "baslangic". */
export const FeedForm = Type.Object({ tarih: currentTarih, baslangic: decimalText(9) });

/** yeniBrosurByKategori.php: a page of ten of the current brochures of a category. */
export const CategoryPageForm = Type.Object({ baslangic: decimalText(9), kategori: decimalText(12) });

/** brosurListesiID.php: the current brochures of a brand. */
export const BrandBrochuresForm = Type.Object({ tarih: currentTarih, id: decimalText(12) });

/** brosurListesiKaydedilenler.php (the brochures saved, ended ones too) and brosurListesiFavoriler.php (of the brands). */
export const IdListForm = Type.Object({ tarih: currentTarih, liste: idList });

/** markalarbros.php: the current brochures of the brands. */
export const BrandsBrochuresBody = Type.Object({
  ids: Type.Array(Type.Integer({ minimum: 0, maximum: 10 ** ID_LIST_LIMITS.digits - 1 }), {
    maxItems: ID_LIST_LIMITS.ids,
  }),
  tarih: currentTarih,
});

/** brosurResimListe.php: the pages of a brochure, ended or not. */
export const PagesForm = Type.Object({ liste_id: decimalText(12) });

/** markaListesi.php: every brand, in Turkish alphabetical order. */
export const BrandsForm = Type.Object({});

/** markaAra.php: the brands whose names hold the text. */
export const BrandSearchForm = Type.Object({ ara: boundedText(100) });

/** urunAra.php: the pages of current brochures that print every word typed. */
export const ProductSearchForm = Type.Object({ ara: boundedText(100), baslangic: decimalText(9) });

/** tokenEkle.php: a push token to register. */
export const TokenForm = Type.Object({ token: pushToken });

const contactText = (maxLength: number) => Type.String({ minLength: 1, maxLength });

/** iletisim.php: a message of the contact form; "tarih" the Unix seconds of its sending. */
export const ContactBody = Type.Object({
  adsoyad: contactText(200),
  email: contactText(320),
  mesaj: contactText(5000),
  tarih: decimalText(12),
});
export type ContactBody = Static<typeof ContactBody>;

export const BrochureList = Type.Array(BrochureRow);
export const PageList = Type.Array(PageRow);
export const CategoryList = Type.Array(CategoryRow);
export const BrandList = Type.Array(BrandRow);
export const ProductList = Type.Array(ProductRow);

/** ayar.php: the ad-frequency limit, a decimal text. */
export const SettingsAnswer = Type.Array(Type.Object({ sinir: Type.String() }));

/** tokenEkle.php: whether the token was new. */
export const TokenAnswer = Type.Object({ durum: Type.Literal('ok'), yeni: Type.Boolean() });

/** iletisim.php: the stored message's id, as text. */
export const ContactAnswer = Type.Object({ durum: Type.Literal('ok'), id: Type.String() });
