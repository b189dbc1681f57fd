/*
 * Renders a PushSummary as a totals sentence followed by an item for each channel. PushReport
 * writes the totals and hands a channel's summary to Channel, except that a null firebase becomes
 * a fixed line saying it is not set up. Clauses for failures, removed tokens and unconnected ones
 * appear only above zero.
 */
import type { ChannelSummary, PushSummary } from '../../../service/src/schemas/pushSummary';
import { formatNumber } from '../core/format';

/**
 * With jeton 12, ulasilan 9, bagliDegil 2 and one entry in basarisiz, the line reads 12 jeton, 9
 * ulaştı, 2 şu anda bağlı değil, 1 başarısız, and the failure follows in a nested list keyed by
 * its jeton. A hata is added after the counts, not in their place.
 */
function Channel({ name, summary }: { name: string; summary: ChannelSummary }) {
  return (
    <li>
      <strong>{name}:</strong> {formatNumber(summary.jeton)} jeton, {formatNumber(summary.ulasilan)} ulaştı
      {summary.bagliDegil > 0 && `, ${formatNumber(summary.bagliDegil)} şu anda bağlı değil`}
      {summary.basarisiz.length > 0 && `, ${formatNumber(summary.basarisiz.length)} başarısız`}
      {summary.hata !== null && ` — gönderilemedi: ${summary.hata}`}
      {summary.basarisiz.length > 0 && (
        <ul>
          {summary.basarisiz.map((failure) => (
            <li key={failure.jeton}>
              {failure.jeton}: {failure.neden}
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** What a sending came to: tokens, reached, failures, per channel. */
export function PushReport({ report }: { report: PushSummary }) {
  return (
    <div className="report" role="status">
      <p>
        {formatNumber(report.jeton)} kayıtlı jetondan {formatNumber(report.ulasilan)} tanesine ulaştı
        {report.basarisizSayisi > 0 ? `, ${formatNumber(report.basarisizSayisi)} başarısız.` : '.'}
        {report.kaldirilan > 0 &&
          ` Firebase'in artık tanımadığı ${formatNumber(report.kaldirilan)} jeton silindi.`}
      </p>
      <ul>
        {report.firebase === null ? (
          <li>
            <strong>Firebase Cloud Messaging:</strong> kurulmamış (FIREBASE_SERVICE_ACCOUNT); telefonlara
            gitmedi.
          </li>
        ) : (
          <Channel name="Firebase Cloud Messaging" summary={report.firebase} />
        )}
        <Channel name="Web (geliştirme kanalı)" summary={report.web} />
      </ul>
    </div>
  );
}
