/*
 * Drives the contact form the way a user does, through its labels, button and snackbars, against a
 * stubbed service. Tests open the form with a handler that plays the service, type three texts,
 * tap the button, then compare the request bodies and the snackbar texts. The snackbar list and
 * the log sink are module-wide, so both are set up afresh before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, type Handler, networkError, stubService } from '../../test/catalogue/serviceStub';
import { logSink } from '../core/log';
import { SnackbarHost } from '../ui/SnackbarHost';
import { snacks } from '../ui/snackbar';
import { ContactForm } from './ContactForm';

const FIELDS = ['Ad Soyad', 'E-posta', 'Mesajınızı bu alana yazabilirsiniz'] as const;

beforeEach(() => {
  // The list outlives a rendered form, so a snackbar left from one test would be found by the
  // next.
  snacks.value = [];
  // Besides keeping the output quiet, the spy records the calls that the quick-taps test counts.
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function openForm(handler: Handler = () => answer('{"durum":"ok","id":"1"}')) {
  const { requests } = stubService(handler);
  render(
    <>
      <ContactForm />
      <SnackbarHost />
    </>,
  );
  const type = (texts: readonly [string, string, string]) =>
    FIELDS.forEach((label, index) => {
      fireEvent.change(screen.getByLabelText(label), { target: { value: texts[index] } });
    });
  const gonder = () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
  // Waits until exactly `count` requests have gone out, then parses their bodies in sending order;
  // an extra request already recorded makes the wait fail.
  const sent = async (count: number) => {
    await vi.waitFor(() => expect(requests).toHaveLength(count));
    return Promise.all(requests.map(async (request) => JSON.parse(await request.text())));
  };
  return { requests, type, gonder, sent };
}

/**
 * Title and message come out joined with nothing between them, so "Hata" plus "Tüm alanları
 * doldurun." reads "HataTüm alanları doldurun.". With no snackbar the result is an empty list, not
 * an error.
 */
const snackTexts = (role: 'alert' | 'status') =>
  screen.queryAllByRole(role).map((snack) => snack.textContent);

describe('ContactForm', () => {
  it('shows the heading, the grey text, the three labelled fields and "Gönder"', () => {
    openForm();
    expect(screen.getByRole('heading', { name: 'Bize Ulaşın' })).toBeTruthy();
    expect(
      screen.getByText(
        'İletmek istediğiniz şikayet, öneri veya diğer konular hakkında bize ulaşabilirsiniz.',
      ),
    ).toBeTruthy();
    for (const label of FIELDS) expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe('');
    expect(screen.getByLabelText(FIELDS[2]).tagName).toBe('TEXTAREA');
  });

  it.each([
    { case: 'all fields empty', texts: ['', '', ''] },
    { case: 'the e-mail empty', texts: ['Ayşe Yılmaz', '', 'Merhaba'] },
    { case: 'the name empty', texts: ['', 'ayse@example.com', 'Merhaba'] },
    { case: 'the message empty', texts: ['Ayşe Yılmaz', 'ayse@example.com', ''] },
  ] as const)('with $case shows "Hata" / "Tüm alanları doldurun." and sends nothing', async ({ texts }) => {
    const { type, gonder, sent } = openForm();
    type(texts);
    gonder();
    expect(snackTexts('alert')).toEqual(['HataTüm alanları doldurun.']);
    // A send now goes out first of all, so one request alone shows that the empty tap sent none.
    type(['a', 'b', 'c']);
    gonder();
    expect(await sent(1)).toEqual([expect.objectContaining({ adsoyad: 'a', email: 'b', mesaj: 'c' })]);
  });

  it('sends the texts exactly as typed, blanks and line breaks included, then thanks and keeps them', async () => {
    const { type, gonder, sent } = openForm();
    const texts = ['  ', ' ayse@example ', 'Birinci satır\nİkinci satır\n'] as const;
    type(texts);
    gonder();
    const [body] = await sent(1);
    // The two-blank name goes through because the form stops only at an empty string; `tarih`
    // comes from the clock, so only its type is checked.
    expect(body).toEqual({
      adsoyad: '  ',
      email: ' ayse@example ',
      mesaj: texts[2],
      tarih: expect.any(String),
    });
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'Mesajınız GönderildiTeşekkürler',
    );
    expect(snackTexts('alert')).toEqual([]);
    expect(FIELDS.map((label) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual(texts);
  });

  it('sends once per tap, however quickly the taps follow', async () => {
    const { type, gonder, sent } = openForm();
    type(['Ali', 'ali@example.com', 'Selam']);
    gonder();
    gonder();
    expect(await sent(2)).toHaveLength(2);
    // The form logs this line once per successful answer, so two lines mean both answers were
    // handled before the test ends. The filter looks at the first logged part alone, as the answer
    // text follows it.
    await vi.waitFor(() =>
      expect(
        vi.mocked(logSink.write).mock.calls.filter(([line]) => line === 'sunucudan tam cevap'),
      ).toHaveLength(2),
    );
  });

  it.each([
    { case: 'the connection fails', handler: networkError },
    { case: 'the service refuses it', handler: () => answer('{"hata":"istek geçersiz"}', 400) },
  ])('says so when $case, without thanks, and sends the kept texts again', async ({ handler }) => {
    const { type, gonder, sent } = openForm(handler);
    type(['Ali', 'ali@example.com', 'Selam']);
    gonder();
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Hata İnternet bağlantınızı kontrol ediniz',
    );
    expect(snackTexts('status')).toEqual([]);
    // Nothing is typed again before this tap, so the second body can only hold texts the form
    // kept.
    gonder();
    const bodies = await sent(2);
    expect(bodies[1]).toMatchObject({ adsoyad: 'Ali', email: 'ali@example.com', mesaj: 'Selam' });
  });
});
