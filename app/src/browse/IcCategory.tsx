export function IcCategory() {
  return <div />;
}
