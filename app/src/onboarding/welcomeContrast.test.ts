import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const styles = readFileSync(join(import.meta.dirname, '../styles.css'), 'utf8');
const welcome = readFileSync(join(import.meta.dirname, 'welcome.css'), 'utf8');

// The welcome screen is drawn in two fades: it enters as every pushed screen does (`screen-in`, over
// the page's white, the screen it covers being hidden), then its colour runs back and forth without
// end (`welcome-colour`). Every page of it shows the same three texts; each must keep its contrast
// at every frame of both: WCAG's 4.5:1, or 3:1 for large text.

type Rgb = readonly [number, number, number];
type Declarations = ReadonlyMap<string, string>;

/** The body of the rule (or keyframe, or at-rule) whose prelude is exactly `prelude`. */
function block(css: string, prelude: string): string {
  const start = new RegExp(`(?:^|[}\\s])${prelude.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\{`).exec(css);
  if (!start) throw new Error(`no rule ${prelude}`);
  let depth = 1;
  let at = start.index + start[0].length;
  const from = at;
  for (; depth > 0; at += 1) {
    if (css[at] === '{') depth += 1;
    else if (css[at] === '}') depth -= 1;
    if (at >= css.length) throw new Error(`rule ${prelude} does not end`);
  }
  return css.slice(from, at - 1);
}

/** A block's own declarations (not those of the blocks inside it), comments left out. */
function declarations(body: string): Declarations {
  const flat = body.replace(/\/\*[\s\S]*?\*\//g, '').replace(/[^{};]*\{[^}]*\}/g, '');
  return new Map(
    flat
      .split(';')
      .map((part) => part.split(':').map((piece) => piece.trim()))
      .filter((pair): pair is [string, string] => pair.length === 2 && pair[0] !== '')
      .map(([name, value]) => [name, value]),
  );
}

const rootVariables = declarations(block(styles, ':root'));
const rule = (selector: string) => declarations(block(welcome, selector));
const keyframe = (css: string, name: string, stop: 'from' | 'to') =>
  declarations(block(block(css, `@keyframes ${name}`), stop));

function colour(value: string): Rgb {
  const named = /^var\((--[\w-]+)\)$/.exec(value);
  const text = (named ? rootVariables.get(named[1]) : value) ?? '';
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (!digits) throw new Error(`not a colour this check reads: ${value}`);
  // #rgb stands for #rrggbb with each digit doubled.
  const full = digits.length === 3 ? digits.replace(/./g, '$&$&') : digits;
  const channel = (index: number) => Number.parseInt(full.slice(2 * index, 2 * index + 2), 16);
  return [channel(0), channel(1), channel(2)];
}

const WHITE: Rgb = [255, 255, 255];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Large text in WCAG's sense: 18 pt, or 14 pt bold (a rem being 16 px, a point 4/3 px). */
function isLarge(declared: Declarations): boolean {
  const px = Number.parseFloat(declared.get('font-size') ?? '1rem') * 16;
  const weight = Number(declared.get('font-weight') ?? 400);
  return px >= 24 || (weight >= 700 && px >= (14 * 4) / 3);
}

const opacityAt = (stop: 'from' | 'to') => Number(keyframe(styles, 'screen-in', stop).get('opacity') ?? 1);
const colourAt = (stop: 'from' | 'to') =>
  colour(keyframe(welcome, 'welcome-colour', stop).get('background-color') ?? '');
const STEPS = Array.from({ length: 11 }, (_, i) => i / 10);

describe('the welcome screen', () => {
  it('runs the colour fade named here, in white text', () => {
    expect(rule('.welcome').get('animation')).toMatch(/^welcome-colour /);
    expect(rule('.welcome').get('color')).toBe('#fff');
  });

  it.each([
    ['the title', '.welcome__title'],
    ['the text', '.welcome__text'],
    ['the button', '.welcome__button'],
  ])(
    'keeps %s readable at both ends and every step of the entrance and of the colour fade',
    (_, selector) => {
      const own = rule(selector);
      const text = colour(own.get('color') ?? rule('.welcome').get('color') ?? '');
      const backing = own.get('background');
      const needed = isLarge(own) ? 3 : 4.5;
      const shortfalls: string[] = [];
      for (const entered of STEPS) {
        const opacity = opacityAt('from') + (opacityAt('to') - opacityAt('from')) * entered;
        for (const faded of STEPS) {
          const behind = backing ? colour(backing) : mix(colourAt('from'), colourAt('to'), faded);
          // Drawn with the screen's opacity over the white below it.
          const ratio = contrast(mix(WHITE, text, opacity), mix(WHITE, behind, opacity));
          if (ratio < needed) shortfalls.push(`entrance ${entered}, fade ${faded}: ${ratio.toFixed(2)}`);
        }
      }
      expect(shortfalls).toEqual([]);
    },
  );
});
