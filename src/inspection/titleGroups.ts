// The checklist's groups: one per full item title, in order of first
// occurrence, so items of one title stand together even when the bank
// scatters them.

export interface TitleGroup {
  /** The title up to its first "注". */
  title: string;
  /** The rest of the title from that "注" on; empty when it has none. */
  subtitle: string;
  /** The full title, which the group's items carry. */
  title1: string;
  title_detail: string;
}

export function titleGroups(items: readonly { title: string; title_detail?: string }[]): TitleGroup[] {
  const groups: TitleGroup[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const full = item.title ?? '';
    if (seen.has(full)) continue;
    seen.add(full);
    const cut = full.indexOf('注');
    groups.push({
      title: cut < 0 ? full : full.slice(0, cut),
      subtitle: cut < 0 ? '' : full.slice(cut),
      title1: full,
      title_detail: item.title_detail ?? '',
    });
  }
  return groups;
}

/** The items of one group with their bank positions, in bank order. */
export function itemsOf<T extends { title: string }>(items: readonly T[], group: TitleGroup): { item: T; index: number }[] {
  return items.map((item, index) => ({ item, index })).filter(({ item }) => item.title === group.title1);
}
