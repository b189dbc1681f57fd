/** The options of a choice among named records (brands, categories), each by its number. */
export function NamedOptions({ items }: { items: readonly { id: number; ad: string }[] | undefined }) {
  return (items ?? []).map((item) => (
    <option key={item.id} value={String(item.id)}>
      {item.ad}
    </option>
  ));
}
