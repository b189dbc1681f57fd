/**
 * The operators' console: accounts ("hesap", made and removed with the operator command), their sessions
 * ("oturum", kept here so that any instance serves them) and the log of what was changed ("denetim").
 * A session is stored under a digest of its token, never the token itself; an account's wrong passwords
 * are counted here too, so that every instance refuses alike once an account has had too many.
 */
export const CONSOLE_ACCOUNTS_SCHEMA = `
  CREATE TABLE hesap (
    id {auto},
    ad TEXT NOT NULL UNIQUE,
    parola TEXT NOT NULL,
    eklenme {integer} NOT NULL,
    hatali {integer} NOT NULL DEFAULT 0,
    hatali_bitis {integer} NOT NULL DEFAULT 0
  );
  CREATE TABLE oturum (
    ozet TEXT PRIMARY KEY,
    hesap_id {integer} NOT NULL REFERENCES hesap(id) ON DELETE CASCADE,
    baslangic {integer} NOT NULL,
    kullanim {integer} NOT NULL,
    bitis {integer} NOT NULL
  );
  CREATE INDEX oturum_hesap ON oturum (hesap_id, baslangic);
  CREATE TABLE denetim (
    id {auto},
    zaman {integer} NOT NULL,
    hesap TEXT NOT NULL,
    islem TEXT NOT NULL,
    ozet TEXT NOT NULL
  );
`;

/** When an operator marked a contact message as read in the console; unread while null. */
export const CONSOLE_MESSAGES_SCHEMA = `
  ALTER TABLE mesaj ADD COLUMN okundu {integer};
`;

/** A brand's logo uploaded in the console, re-encoded as pages are; a brand without one has its drawn logo. */
export const BRAND_LOGO_SCHEMA = `
  CREATE TABLE marka_logo (
    marka_id {integer} PRIMARY KEY REFERENCES marka(id),
    ozet TEXT NOT NULL,
    genislik {integer} NOT NULL CHECK (genislik > 0),
    yukseklik {integer} NOT NULL CHECK (yukseklik > 0),
    jpeg {bytes} NOT NULL
  );
`;

/**
 * Imports started in the console ("aktarim"), the files each is sent as ("aktarim_dosya") and their pieces
 * ("aktarim_parca"). The pieces wait in the database, so that they may reach any instance behind the proxy;
 * the instance that takes the last one puts the files together and runs the import, writing its progress
 * here for every instance to answer.
 */
export const CONSOLE_IMPORTS_SCHEMA = `
  CREATE TABLE aktarim (
    id TEXT PRIMARY KEY,
    hesap TEXT NOT NULL,
    tur TEXT NOT NULL,
    marka_id {integer} NOT NULL,
    baslik TEXT NOT NULL,
    baslangic {integer} NOT NULL,
    bitis {integer} NOT NULL,
    bildir {integer} NOT NULL,
    durum TEXT NOT NULL,
    boyut {integer} NOT NULL,
    alinan {integer} NOT NULL DEFAULT 0,
    yapilan {integer} NOT NULL DEFAULT 0,
    toplam {integer} NOT NULL DEFAULT 0,
    olusturma {integer} NOT NULL,
    guncelleme {integer} NOT NULL,
    sonuc TEXT
  );
  CREATE INDEX aktarim_olusturma ON aktarim (olusturma);
  CREATE TABLE aktarim_dosya (
    aktarim_id TEXT NOT NULL REFERENCES aktarim(id) ON DELETE CASCADE,
    sira {integer} NOT NULL,
    ad TEXT NOT NULL,
    boyut {integer} NOT NULL,
    alinan {integer} NOT NULL DEFAULT 0,
    PRIMARY KEY (aktarim_id, sira)
  );
  CREATE TABLE aktarim_parca (
    aktarim_id TEXT NOT NULL REFERENCES aktarim(id) ON DELETE CASCADE,
    sira {integer} NOT NULL,
    konum {integer} NOT NULL,
    veri {bytes} NOT NULL,
    PRIMARY KEY (aktarim_id, sira, konum)
  );
`;

/**
 * What shoppers read and search, by Istanbul day (days since 1970): how often each brochure was opened
 * ("okunma"), each of its pages read ("sayfa_okunma"), and each search term searched, and found nothing
 * ("arama_terimi", folded, and only once enough different clients searched it). No address or anything
 * else of a shopper is kept.
 */
export const SHOPPER_STATS_SCHEMA = `
  CREATE TABLE okunma (
    gun {integer} NOT NULL,
    brosur_id {integer} NOT NULL,
    acilis {integer} NOT NULL,
    PRIMARY KEY (gun, brosur_id)
  );
  CREATE INDEX okunma_brosur ON okunma (brosur_id, gun);
  CREATE TABLE sayfa_okunma (
    brosur_id {integer} NOT NULL,
    gun {integer} NOT NULL,
    sira {integer} NOT NULL,
    okuma {integer} NOT NULL,
    PRIMARY KEY (brosur_id, gun, sira)
  );
  CREATE TABLE arama_terimi (
    gun {integer} NOT NULL,
    tur TEXT NOT NULL,
    terim TEXT NOT NULL,
    arama {integer} NOT NULL,
    bulunamayan {integer} NOT NULL,
    PRIMARY KEY (gun, tur, terim)
  );
`;
