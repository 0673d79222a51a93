// The plain click events a test's observed host received (the host's "event" statistics, not
// the named "customEvent" ones).
import type { ObservedHost } from './room_session';

interface ClickPara {
  category: string;
  label: string;
  value: string | null;
}

const clickParas = (host: ObservedHost): ClickPara[] =>
  host
    .of('sendStatisticsData')
    .map((a) => a as { name: string; para: ClickPara })
    .filter((a) => a.name === 'event')
    .map((a) => a.para);

/** The plain click events sent, in order, as [category, label, parsed value]. */
export const clickEvents = (host: ObservedHost): Array<[string, string, unknown]> =>
  clickParas(host).map((p) => [
    p.category,
    p.label,
    p.value === null ? null : (JSON.parse(p.value) as unknown),
  ]);

/** The plain click events sent, in order, as [category, label, value as sent]. */
export const clickEventTexts = (host: ObservedHost): Array<[string, string, string | null]> =>
  clickParas(host).map((p) => [p.category, p.label, p.value]);
