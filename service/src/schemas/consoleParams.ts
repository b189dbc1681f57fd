import Type, { type TSchema } from 'typebox';
import { decimalText } from './fields.js';

/** The id of a brochure, brand, category or message in the console's addresses. */
export const IdParams = Type.Object({ id: decimalText(12) });

/** The query of a paged list: which page, from 0. */
export const PageQuery = Type.Object({ sayfa: Type.Optional(decimalText(6)) });

/** A page of a list: its rows, how many there are in all, and how many a page holds. */
export const listPage = <Row extends TSchema>(row: Row) =>
  Type.Object({ satirlar: Type.Array(row), toplam: Type.Integer(), sayfaBoyu: Type.Integer() });
