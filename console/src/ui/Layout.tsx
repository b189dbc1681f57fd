/*
 * Wraps a page in the console's header, navigation and main area, and handles logging out. The
 * links are built from PAGES and labelled from TITLES, which also supplies the h1 and pageTitle,
 * so a page bears one name throughout. Plain clicks go through openPage, while logging out ends in
 * a browser navigation to the login page.
 */
import type { ReactNode } from 'react';
import { api, LOGIN_PAGE } from '../core/api';
import { openPage, PAGES, type PageName } from '../core/router';

/**
 * The Record type makes a PageName without a title a compile error.
 */
const TITLES: Record<PageName, string> = {
  brosurler: 'Broşürler',
  aktar: 'İçe aktar',
  markalar: 'Markalar ve kategoriler',
  mesajlar: 'Mesajlar',
  bildirim: 'Bildirim',
  istatistik: 'Okunma ve aramalar',
  kayitlar: 'Değişiklik kaydı',
};

export function pageTitle(page: PageName): string {
  return TITLES[page];
}

async function logOut(): Promise<void> {
  try {
    await api('POST', 'cikis');
  } finally {
    // In finally, so the browser goes to the login page even when the request fails.
    window.location.assign(LOGIN_PAGE);
  }
}

/** The frame of every page: the console's name, its pages, who is logged in, and the page itself. */
export function Layout({
  page,
  account,
  children,
}: {
  page: PageName;
  account: string;
  children: ReactNode;
}) {
  return (
    <>
      <a className="skip" href="#icerik">
        İçeriğe geç
      </a>
      <header className="top">
        <p className="brand">Kelvora Konsol</p>
        <nav aria-label="Konsol sayfaları">
          <ul>
            {(Object.keys(PAGES) as PageName[]).map((name) => (
              <li key={name}>
                <a
                  href={PAGES[name]}
                  aria-current={name === page ? 'page' : undefined}
                  onClick={(event) => {
                    // Modified or non-primary clicks keep the browser's own behaviour, such as
                    // opening a new tab, which is why the link has a real href.
                    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
                    event.preventDefault();
                    openPage(name);
                  }}
                >
                  {TITLES[name]}
                </a>
              </li>
            ))}
          </ul>
        </nav>
        <div className="account">
          <span>{account}</span>
          <button type="button" className="quiet" onClick={() => void logOut()}>
            Çıkış
          </button>
        </div>
      </header>
      <main id="icerik" tabIndex={-1}>
        <h1>{TITLES[page]}</h1>
        {children}
      </main>
    </>
  );
}
