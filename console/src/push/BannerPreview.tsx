/** The message as the app shows it when it arrives while the app is open: a card at the top of the screen. */
export function BannerPreview({ title, body }: { title: string; body: string }) {
  return (
    <figure className="phone" aria-label="Uygulamadaki görünümü">
      <div className="phone__bar" aria-hidden="true" />
      <div className="phone__banner">
        <strong>{title}</strong>
        <span>{body}</span>
      </div>
      <figcaption>Uygulama açıkken gelen bildirim böyle görünür.</figcaption>
    </figure>
  );
}
