/*
 * Renders the brand tab and a single brand's page against a fake catalogue keyed by endpoint name,
 * then checks what is shown, stored, logged and navigated to. Answers arrive asynchronously, so
 * the tests wait for an element or a log entry before they assert. The snack list is module state
 * shared by the tests, which is why it is emptied after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../../test/catalogue/serviceStub';
import { DecodeError } from '../catalogue/DecodeError';
import { logSink } from '../core/log';
import { snacks } from '../ui/snackbar';
import { Magazalar } from './Magazalar';
import { Markabrosur } from './Markabrosur';
import {
  brochureRows,
  fakeCatalogue,
  favouritesWith,
  layOutLikeAPhone,
  propsOf,
  recordNavigation,
} from './testing/browseTestKit';

const SELECTED = { index: 3, animate: false };
/**
 * Each row covers a different case: 3 starts unstarred and has a picture, 5 is the stored
 * favourite in the star test, and x9 is an id that `favouriteKey` turns into null.
 */
const BRANDS = JSON.stringify([
  { id: '3', ad: 'Migrosa', resim: 'https://example.test/3.jpg' },
  { id: '5', ad: 'Şokmar' },
  { id: 'x9', ad: 'Tuhaf' },
]);
/**
 * Keeps the texts of notices and drops other kinds of snack. The assertions compare the whole
 * list, so they also prove that a second notice replaces the first instead of queueing behind it.
 */
const notice = () => snacks.value.flatMap((s) => (s.kind === 'notice' ? [s.text] : []));

afterEach(() => {
  snacks.value = [];
});

describe('Magazalar', () => {
  it('stars and unstars a brand with the amber pictures and their notices', async () => {
    const { favorites, device } = await favouritesWith([5]);
    fakeCatalogue({ 'markaListesi.php': () => BRANDS });
    render(<Magazalar active selection={SELECTED} />);
    const star = await screen.findByRole('button', { name: 'Migrosa favorilere ekle' });
    expect(star.querySelector('img')?.getAttribute('src')).toBe('assets/starr.png');
    fireEvent.click(star);
    // A new favourite goes to the end: the stored [5] becomes [5, 3], and removing 5 below leaves
    // [3].
    expect(favorites.ids).toEqual([5, 3]);
    expect(notice()).toEqual(['Favorilere Eklendi']);
    expect(star.getAttribute('aria-pressed')).toBe('true');
    expect(star.querySelector('img')?.getAttribute('src')).toBe('assets/starr_like.png');
    // The label still reads "ekle" for a starred brand, so the pressed state is what shows that 5
    // was loaded as a favourite.
    fireEvent.click(screen.getByRole('button', { name: 'Şokmar favorilere ekle', pressed: true }));
    expect(notice()).toEqual(['Favorilerden Çıkarıldı!']);
    // The stored copy is polled because the write may finish after the click, while the in-memory
    // ids are checked at once.
    await vi.waitFor(() => expect(device.disk.favorites).toEqual([3]));
  });

  it('leaves the star of a brand whose id is no whole number disabled, yet opens the brand', async () => {
    const opened = recordNavigation();
    fakeCatalogue({ 'markaListesi.php': () => BRANDS });
    render(<Magazalar active selection={SELECTED} />);
    const star = await screen.findByRole('button', { name: 'Tuhaf favorilere ekle' });
    expect((star as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('Tuhaf'));
    expect(opened[0]?.name).toBe('Markabrosur');
    // The id travels on as the text the service sent; only the star needs it to be a number.
    expect(propsOf(opened[0])).toEqual({ ad: 'Tuhaf', id: 'x9' });
  });

  it('keeps its spinner when the brand answer cannot be read', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // Valid JSON, but its element is a number and not a brand object, so the failure comes from
    // decoding and not from parsing.
    fakeCatalogue({ 'markaListesi.php': () => answer('[1]') });
    render(<Magazalar active selection={SELECTED} />);
    // The unreadable answer has been handled once its failure is logged.
    await vi.waitFor(() => expect(logSink.write).toHaveBeenCalledWith(expect.any(DecodeError)));
    // The spinner also shows while the request is pending, so this check proves something only
    // after the wait above.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('Markabrosur', () => {
  it("asks for the brand's brochures by id, titles them with its name and logs its close", async () => {
    layOutLikeAPhone();
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const sent = fakeCatalogue({ 'brosurListesiID.php': () => brochureRows(3) });
    const view = render(<Markabrosur ad="Migrosa" id="3" />);
    expect(screen.getByRole('heading', { name: 'Migrosa' })).toBeTruthy();
    await screen.findByText('Broşür 3');
    expect(sent[0]?.fields).toEqual({ key: 'kpwz-hutyar-903', tarih: 'b', id: '3' });
    // The closing message is written by an effect's cleanup, so the page has to be unmounted
    // before the log is checked.
    view.unmount();
    expect(log).toHaveBeenCalledWith('sayfa dispos edildi');
  });
});
