// Brings an element of a scrolling list into view (a chooser's current line).
export function reveal(el: unknown): void {
  const target = el as { scrollIntoView?: (o: ScrollIntoViewOptions) => void } | null | undefined;
  if (target && typeof target.scrollIntoView === 'function') target.scrollIntoView({ block: 'nearest' });
}
