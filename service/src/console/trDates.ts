// The console bundles this module as it is, to show days and times as the service writes them: it must
// import nothing.
const dateTime = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const date = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** Unix seconds as Istanbul's clock shows them in Turkish: "12.03.2025 12:30". */
export function trDateTime(seconds: number): string {
  return dateTime.format(seconds * 1000);
}

/** Unix seconds as the Istanbul day in Turkish: "12.03.2025". */
export function trDate(seconds: number): string {
  return date.format(seconds * 1000);
}
