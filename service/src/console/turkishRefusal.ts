/**
 * The operator command's refusals in the console's words. The command's checks are the one statement of
 * the rules (the console calls them, never copies them); their one-line English reasons are turned into
 * Turkish here, from the values they name. A reason not listed keeps its own words after a Turkish lead.
 */
const FIELD_NAMES: Record<string, string> = {
  '--title': 'Başlık',
  '--name': 'Ad',
  '--start': 'Başlangıç',
  '--end': 'Bitiş',
  '--since': 'Tarih',
};

/**
 * Takes the option as the patterns capture it, with its two dashes, since that is how the table is
 * keyed: "--start" becomes "Başlangıç". An option without an entry is shown as it was written.
 */
const field = (option: string) => FIELD_NAMES[option] ?? option;
/**
 * For captures made of digits only: "1200" is shown as "1.200". Ids and page numbers are put into
 * the texts as captured instead, so they get no grouping dots.
 */
const number = (text: string) => Number(text).toLocaleString('tr-TR');

/**
 * Keeps what follows the last "/", so "/a/b/bahar.pdf" gives "bahar.pdf" and a name without a
 * slash comes back whole. Splitting gives at least one part, so the fallback only satisfies the
 * type.
 */
const fileName = (path: string) => path.split('/').at(-1) ?? path;
/**
 * Counts 1024 × 1024 bytes to the megabyte and rounds to one decimal at most: "5767168" becomes
 * "5,5".
 */
const megabytes = (bytes: string) =>
  (Number(bytes) / 1024 / 1024).toLocaleString('tr-TR', { maximumFractionDigits: 1 });
/** "page 3 of /…/bahar.pdf" or "/…/bahar.pdf", as the console names it. */
const subject = (text: string) => {
  // The digits must be followed directly by " of ", so a path that holds " of " itself still lands
  // whole in the second group.
  const page = /^page (\d+) of (.+)$/.exec(text);
  // Turkish names the file first, so the groups are used in reverse: "page 3 of /a/bahar.pdf"
  // becomes "bahar.pdf dosyasının 3. sayfası".
  return page === null ? fileName(text) : `${fileName(page[2])} dosyasının ${page[1]}. sayfası`;
};
/**
 * Keyed by the very words that the memory and time limit patterns capture. A verb added to those
 * patterns needs an entry here too, or the text would read "undefined".
 */
const VERBS: Record<string, string> = { open: 'açılması', render: 'çizilmesi' };

/**
 * The function receives the pattern's groups in order, as strings and without the whole match, so
 * adding or removing a group shifts its parameters. An entry without a status is answered with
 * 400.
 */
type Translation = [pattern: RegExp, text: (...parts: string[]) => string, status?: number];

/**
 * Tried from top to bottom, and the first match decides. Each pattern repeats the command's
 * English wording, so a reason reworded there no longer matches and falls through to the general
 * text. Patterns without a closing "$" ignore the rest of the reason. 404 goes with something
 * named that does not exist, 409 with a name already carried by a brand or category. Where a day
 * is captured as "2025-03-12", splitting, reversing and joining it gives "12.03.2025".
 */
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
  [
    /^brochure (\d+) ended on (\S+) (\S+); nothing sent about it$/,
    (id, day, time) =>
      `Broşür ${id} ${day.split('-').reverse().join('.')} ${time} tarihinde bitti; onun için bildirim gönderilmez.`,
  ],
  [
    /^no brand has a current brochure added since (\S+) (\S+)$/,
    (day) =>
      `${day.split('-').reverse().join('.')} tarihinden beri eklenmiş, yayında broşürü olan marka yok.`,
  ],
  [/^no brand is named like "(.*)"$/, (name) => `"${name}" adında bir marka bulunamadı.`, 404],
  [/^title and body must not be empty$/, () => 'Başlık ve metin boş olamaz.'],
  [
    /^title and body must not hold control characters or bidirectional marks$/,
    () => 'Başlık ve metin görünmeyen denetim karakterleri ya da yazı yönü işaretleri içeremez.',
  ],
  [
    /^the (title|body) has (\d+) characters, at most (\d+)$/,
    (which, has, max) =>
      `${which === 'title' ? 'Başlık' : 'Metin'} en çok ${number(max)} karakter olabilir (${number(has)} karakter yazıldı).`,
  ],
  [/^the message is too long for a push notification/, () => 'Bildirim çok uzun; daha az marka seçin.'],
  [
    /^the message takes (\d+) bytes, more than a push carries \((\d+)\)$/,
    (bytes, max) => `Bildirim ${number(bytes)} bayt; bir bildirim en çok ${number(max)} bayt taşır.`,
  ],
  [/^push new-brochures needs either/, () => 'Ya marka adlarını ya da bir başlangıç gününü verin.'],
  [/^--brands: a brand name is empty$/, () => 'Marka adlarından biri boş.'],
  [/^push brochure --id must be a decimal id$/, () => 'Bildirimi yapılacak broşürü seçin.'],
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
  [
    /^--notify: the brochure would already have ended$/,
    () => 'Bildirim gönderilemez: broşürün bitiş günü geçmiş.',
  ],
  [
    /^(.+) is (\d+) bytes, more than IMPORT_MAX_FILE_MB allows \((\d+)\)$/,
    (file, size, limit) =>
      `${fileName(file)} ${megabytes(size)} MB; bir dosya en çok ${megabytes(limit)} MB olabilir (IMPORT_MAX_FILE_MB).`,
  ],
  [/^(.+) is damaged or not a PDF$/, (file) => `${fileName(file)} bozuk ya da bir PDF değil.`],
  [
    /^(.+) is password-protected$/,
    (file) => `${fileName(file)} parolayla korunuyor; parolasız bir kopyasını yükleyin.`,
  ],
  [/^(.+) cannot be read as a PDF: (.*)$/, (file, why) => `${fileName(file)} PDF olarak okunamadı (${why}).`],
  [
    /^(.+) has (\d+) pages, at most (\d+)$/,
    (file, pages, max) =>
      `${fileName(file)} ${number(pages)} sayfa; bir broşür en çok ${number(max)} sayfadır.`,
  ],
  [
    /^(page \d+ of .+|.+) is too large: (\d+) × (\d+) pixels, more than IMPORT_MAX_PAGE_PIXELS \((\d+)\)$/,
    (what, width, height, limit) =>
      `${subject(what)} çok büyük: ${number(width)} × ${number(height)} piksel; en çok ${number(limit)} piksel olabilir (IMPORT_MAX_PAGE_PIXELS).`,
  ],
  [
    /^(page \d+ of .+) holds an image of more pixels than IMPORT_MAX_PAGE_PIXELS allows \((\d+)\)$/,
    (what, limit) =>
      `${subject(what)} ${number(limit)} pikselden büyük bir resim taşıyor (IMPORT_MAX_PAGE_PIXELS).`,
  ],
  [
    /^(.+) needs more memory to (open|render) than IMPORT_PAGE_MEMORY_MB allows \((\d+) MB\)$/,
    (what, verb, limit) =>
      `${subject(what)} ${VERBS[verb]} için ${number(limit)} MB'tan çok bellek gerekiyor (IMPORT_PAGE_MEMORY_MB).`,
  ],
  [
    /^(.+) takes longer to (open|render) than IMPORT_PAGE_TIMEOUT_S allows \(([\d.]+) s\)$/,
    (what, verb, limit) =>
      `${subject(what)} ${VERBS[verb]} ${Number(limit).toLocaleString('tr-TR')} saniyeden uzun sürüyor (IMPORT_PAGE_TIMEOUT_S).`,
  ],
  [/^(.+) cannot be rendered: (.*)$/, (what, why) => `${subject(what)} çizilemedi (${why}).`],
  [
    /^(.+) holds no JPEG, PNG or WebP images$/,
    () => 'Yüklenen dosyalar arasında JPEG, PNG ya da WebP resim yok.',
  ],
  [/^(.+) is damaged or not an image$/, (file) => `${fileName(file)} bozuk ya da bir resim değil.`],
  [
    /^(.+) is (.+), not JPEG, PNG or WebP$/,
    (file, format) => `${fileName(file)} bir ${format} dosyası; JPEG, PNG ya da WebP olmalı.`,
  ],
  [/^page (\d+) cannot be decoded: (.*)$/, (page, why) => `${page}. sayfa çözülemedi (${why}).`],
];

/** The refusal in Turkish, with the status it is answered with (400 unless something named is missing). */
export function turkishRefusal(reason: string): { status: number; text: string } {
  // The default fills in the status for entries that hold only a pattern and a text.
  for (const [pattern, text, status = 400] of translations) {
    // The patterns are shared between calls and carry no "g" flag; with one, exec would remember
    // its last position and could miss a match on the next call. A dot does not match a line
    // break, so a captured name or cause must be on one line.
    const match = pattern.exec(reason);
    // Dropping the first element leaves just the groups. "--title has 1200 characters, at most
    // 100" passes "--title", "1200" and "100", which gives "Başlık en çok 100 karakter olabilir
    // (1.200 karakter yazıldı)."
    if (match !== null) return { status, text: text(...match.slice(1)) };
  }
  // An unlisted reason is answered with 400 whatever it says, so a new refusal that needs 404 or
  // 409 must have its own entry in the table.
  return { status: 400, text: `İşlem yapılamadı: ${reason}` };
}
