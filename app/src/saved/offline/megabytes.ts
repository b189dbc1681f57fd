/** A size in megabytes (of 1 000 000 bytes) as the settings show it, in Turkish: "12,4 MB". */
export function megabytes(bytes: number): string {
  const formatted = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 }).format(bytes / 1_000_000);
  return `${formatted} MB`;
}
