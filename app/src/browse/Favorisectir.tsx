export function Favorisectir() {
  return <div />;
}
