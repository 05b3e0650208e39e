// A sales change large enough to ask its reason, as the weekly reports show it.
import { REASON_LIMIT, direction } from './storeReport';

export interface ReasonLine {
  key: 'hb' | 'tb';
  /** The text before the direction word. */
  lead: string;
  direction: string;
  /** The size in red after the direction; none where the tail says it. */
  size?: string;
  tail: string;
  /** The reason typed or saved. */
  text: string;
  /** The popup's field. */
  name: string;
  placeholder: string;
}

/** A change as the page holds it: the lead, the signed and the absolute size, the reason and its field. */
export interface AskedChange {
  key: ReasonLine['key'];
  lead: string;
  signed: number;
  size: number;
  text: string;
  name: string;
  placeholder: string;
}

/** The changes at or over the limit as lines; `tail` words the size after the direction. */
export function linesOverLimit(changes: AskedChange[], tail: (size: number) => Pick<ReasonLine, 'size' | 'tail'>): ReasonLine[] {
  return changes
    .filter((c) => c.size >= REASON_LIMIT)
    .map((c) => ({ key: c.key, lead: c.lead, direction: direction(c.signed), ...tail(c.size), text: c.text, name: c.name, placeholder: c.placeholder }));
}
