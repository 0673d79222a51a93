// Test fixture: the plain click events a test's observed host received. Not part of the bundle.
import type { ObservedHost } from '@/manager/room_session_fixture';

/** The plain click events sent, in order, as [category, label, parsed value]. */
export function clickEvents(host: ObservedHost): Array<[string, string, unknown]> {
  return host
    .of('sendStatisticsData')
    .map((a) => (a as { para: { category: string | null; label: string; value: string | null } }).para)
    .filter((p) => p.category)
    .map((p) => [p.category!, p.label, p.value === null ? null : (JSON.parse(p.value) as unknown)]);
}
