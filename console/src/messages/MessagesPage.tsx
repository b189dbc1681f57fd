/*
 * Lists the messages a page at a time and lets each unread one be marked as read. `usePagedList`
 * holds the page and its rows, and `ListPager` gets the same object to move between pages. Marking
 * goes to the service first and the list is then read again, so the rows and the counts in the
 * summary come from its answer and are not adjusted here.
 */
import { useState } from 'react';
import type { MessagePage, ShownMessage } from '../../../service/src/schemas/consoleMessages';
import { api, apiUrl } from '../core/api';
import { formatDateTime, formatNumber } from '../core/format';
import { usePagedList } from '../core/usePagedList';
import { Failure } from '../ui/Failure';
import { ListPager } from '../ui/ListPager';
import { Notice, type Outcome } from '../ui/Notice';

/** The contact form's messages, newest first; each is marked as read by hand. */
export function MessagesPage() {
  // One notice serves the whole list, so the result of the latest marking replaces the one before.
  const [outcome, setOutcome] = useState<Outcome>(null);
  const messages = usePagedList<MessagePage>('mesajlar');

  // Handles its own errors and never rejects, which is why the button can call it with `void`.
  const markRead = async (message: ShownMessage) => {
    try {
      await api('POST', `mesajlar/${message.id}/okundu`);
      setOutcome({ kind: 'done', text: `${message.adsoyad} kişisinin mesajı okundu olarak işaretlendi.` });
      // Needed for the row to lose its badge and button, both of which depend on `okundu`, and for
      // the unread count to change.
      messages.reload();
    } catch (error) {
      // The list isn't read again here, so the message keeps its button and can be tried once
      // more.
      setOutcome({ kind: 'failed', text: (error as Error).message });
    }
  };

  // Undefined means there is no answer to show: the summary then gives the loading text and the
  // list has no rows.
  const value = messages.value;
  return (
    <>
      <div className="toolbar">
        <p className="summary" aria-live="polite">
          {value === undefined
            ? 'Mesajlar yükleniyor…'
            : `${formatNumber(value.toplam)} mesaj, ${formatNumber(value.okunmamis)} okunmamış`}
        </p>
        <a className="button" href={apiUrl('mesajlar.csv')} download>
          CSV olarak indir
        </a>
      </div>
      <Notice outcome={outcome} />
      {messages.state === 'failed' && <Failure text={messages.error} />}
      <ul className="messages" aria-busy={messages.state === 'loading'}>
        {(value?.satirlar ?? []).map((message) => (
          <li key={message.id}>
            <article className={message.okundu === null ? 'message message--unread' : 'message'}>
              <header>
                <h2>
                  {message.adsoyad}
                  {message.okundu === null && <span className="badge">Okunmadı</span>}
                </h2>
                <p className="meta">
                  <span>{message.email}</span>
                  <span>Alındı: {formatDateTime(message.alinma)}</span>
                  {message.okundu !== null && <span>Okundu: {formatDateTime(message.okundu)}</span>}
                </p>
              </header>
              <div className="message__text">
                {message.satirlar.map((line, index) => (
                  // Lines have no identity of their own; their order never changes.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                  <p key={index}>{line === '' ? '\u00a0' : line}</p>
                ))}
              </div>
              {message.okundu === null && (
                <button type="button" onClick={() => void markRead(message)}>
                  Okundu olarak işaretle
                </button>
              )}
            </article>
          </li>
        ))}
      </ul>
      <ListPager list={messages} label="Mesaj sayfaları" />
    </>
  );
}
