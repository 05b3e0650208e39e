// The period fields' checks and label, shared by the inspection lists.
import { ui } from '../../platform';

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** A comparable number of the calendar day; NaN when the text is no day. */
function dayKey(text: string): number {
  const m = DAY.exec(text);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN;
}

/** The first failed check's message, or null when the period may be applied. */
export function periodProblem(start: string, end: string): string | null {
  if (!start) return '请选择开始时间';
  if (!end) return '请选择结束时间';
  if (dayKey(start) > dayKey(end)) return '开始时间不能大于结束时间';
  return null;
}

/** Whether the panel's period may be applied; if not, its first failed check is shown. */
export function periodAccepted(start: string, end: string): boolean {
  const problem = periodProblem(start, end);
  if (problem) ui.message(problem);
  return problem === null;
}

/** MM-DD~MM-DD; empty without bounds. */
export function periodLabel(start: string, end: string): string {
  if (!start && !end) return '';
  return `${start.slice(5)}~${end.slice(5)}`;
}
