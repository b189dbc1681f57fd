export function Markabrosur() {
  return <div />;
}
