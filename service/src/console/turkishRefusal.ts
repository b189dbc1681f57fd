/**
 * The operator command's refusals in the console's words. The command's checks are the one statement of
 * the rules (the console calls them, never copies them); their one-line English reasons are turned into
 * Turkish here, from the values they name. A reason not listed keeps its own words after a Turkish lead.
 */
const fieldNames: Record<string, string> = {
  '--title': 'Başlık',
  '--name': 'Ad',
  '--start': 'Başlangıç',
  '--end': 'Bitiş',
  '--since': 'Tarih',
};

const field = (option: string) => fieldNames[option] ?? option;
const number = (text: string) => Number(text).toLocaleString('tr-TR');

type Translation = [pattern: RegExp, text: (...parts: string[]) => string, status?: number];

const translations: readonly Translation[] = [
  [/^(--\w+) must not be empty$/, (option) => `${field(option)} boş olamaz.`],
  [
    /^(--\w+) has (\d+) characters, at most (\d+)$/,
    (option, has, max) =>
      `${field(option)} en çok ${number(max)} karakter olabilir (${number(has)} karakter yazıldı).`,
  ],
  [
    /^(--\w+) holds control characters or bidirectional marks/,
    (option) => `${field(option)} görünmeyen denetim karakterleri ya da yazı yönü işaretleri içeremez.`,
  ],
  [
    /^(--\w+): (\S+) is not a calendar day$/,
    (option, day) => `${field(option)}: ${day} takvimde olmayan bir gün.`,
  ],
  [/^(--\w+): write a day as/, (option) => `${field(option)}: günü 2025-03-12 biçiminde yazın.`],
  [/^--end is before --start$/, () => 'Bitiş günü başlangıç gününden önce olamaz.'],
  [/^no brochure with id (\d+)/, (id) => `${id} numaralı broşür yok.`, 404],
  [/^--name must not hold ", "/, () => 'Ad ", " içeremez: bildirimlerde markaları birbirinden ayırır.'],
  [
    /^brand (\d+) is already named "(.*)"$/,
    (id, name) => `${id} numaralı marka zaten "${name}" adını taşıyor.`,
    409,
  ],
  [
    /^category (\d+) is already named "(.*)"$/,
    (id, name) => `${id} numaralı kategori zaten "${name}" adını taşıyor.`,
    409,
  ],
  [/^no brand "(.*)" \(/, (name) => `"${name}" diye bir marka yok.`, 404],
  [/^no category "(.*)" \(/, (name) => `"${name}" diye bir kategori yok.`, 404],
];

/** The refusal in Turkish, with the status it is answered with (400 unless something named is missing). */
export function turkishRefusal(reason: string): { status: number; text: string } {
  for (const [pattern, text, status = 400] of translations) {
    const match = pattern.exec(reason);
    if (match !== null) return { status, text: text(...match.slice(1)) };
  }
  return { status: 400, text: `İşlem yapılamadı: ${reason}` };
}
