import './search.css';

/** The centred notice of a lookup that found no brand, also shown by the search before anything is typed. */
export function NoResult() {
  return (
    <p className="centred search__none" role="status">
      Sonuç bulunamadı
    </p>
  );
}
