// How the developer page lists the recent log: each entry as indented JSON, shown whole or as a
// one-line start, and left out when a filter is set that it does not contain.

/** How much of a closed entry shows. */
export const CLOSED_LENGTH = 50;

export function entryText(entry: unknown): string {
  return JSON.stringify(entry, null, 1) ?? String(entry);
}

/** An entry shows when no filter is set or its text contains the filter (case-sensitive). */
export function entryShown(text: string, filter: string): boolean {
  return filter === '' || text.includes(filter);
}

/** The first characters of a closed entry, on one line. */
export function closedText(text: string): string {
  return text.slice(0, CLOSED_LENGTH).replace(/\r\n|[\r\n]/g, ' ');
}
