import { describe, expect, it } from 'vitest';
import { hitBoxes, snippetWords } from './hitBoxes';

describe('hitBoxes', () => {
  it('pairs each box with its printed word', () => {
    expect(hitBoxes('0.1000,0.2000,0.0500,0.0300;0.5,0.6,0.1,0.02', 'Süt\nSÜT')).toEqual([
      { x: 0.1, y: 0.2, w: 0.05, h: 0.03, word: 'Süt' },
      { x: 0.5, y: 0.6, w: 0.1, h: 0.02, word: 'SÜT' },
    ]);
  });

  it.each([
    ['', ''],
    ['0.1,0.2,0.3', 'a'],
    ['0.1,0.2,0.3,0.4,0.5', 'a'],
    ['a,b,c,d', 'a'],
    ['-0.1,0.2,0.1,0.1', 'a'],
    ['0.9,0.2,0.2,0.1', 'a'],
    ['0.1,0.2,,0.1', 'a'],
    ['Infinity,0,0,0', 'a'],
  ])('leaves out the boxes of %j', (kutular, kelimeler) => {
    expect(hitBoxes(kutular, kelimeler)).toEqual([]);
  });

  it('keeps a box whose word is missing, with an empty word', () => {
    expect(hitBoxes('0,0,0.5,0.5', null)).toEqual([{ x: 0, y: 0, w: 0.5, h: 0.5, word: '' }]);
  });
});

describe('snippetWords', () => {
  it('marks the words that were hit, as printed', () => {
    expect(snippetWords('Günlük Süt 1 L Süt', 'Süt\nSüt')).toEqual([
      { text: 'Günlük', hit: false },
      { text: 'Süt', hit: true },
      { text: '1', hit: false },
      { text: 'L', hit: false },
      { text: 'Süt', hit: true },
    ]);
    expect(snippetWords(null, null)).toEqual([]);
  });
});
