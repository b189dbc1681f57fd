/**
 * The page address the actions work on: the one at the reading position, or the last page when the
 * position is past the last address (the very end of the list); undefined when there are no pages.
 */
export function viewedPage(addresses: readonly string[], position: number): string | undefined {
  return addresses[position] ?? addresses.at(-1);
}
