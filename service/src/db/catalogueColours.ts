/*
 * The catalogue's colours. A brand keeps the colour it was given when it was added (its logo and its drawn
 * pages are in it); a category is tinted by its place in the category order, so a category added later
 * takes the next colour in turn.
 */

/** Brand colours, given in turn as brands are added. */
export const BRAND_COLOURS: readonly string[] = [
  '#D32F2F',
  '#1976D2',
  '#388E3C',
  '#7B1FA2',
  '#F57C00',
  '#00796B',
  '#C2185B',
  '#455A64',
  '#512DA8',
  '#0097A7',
];

const CATEGORY_COLOURS: readonly string[] = [
  '#2E7D32',
  '#1565C0',
  '#6A1B9A',
  '#EF6C00',
  '#F9A825',
  '#AD1457',
  '#5D4037',
  '#00838F',
  '#C62828',
  '#558B2F',
];

/** The colour that tints the image of the category at this place (`sira`) of the category order. */
export function categoryColour(place: number): string {
  return CATEGORY_COLOURS[place % CATEGORY_COLOURS.length];
}
