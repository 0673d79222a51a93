// Test fixture of the bars' unit tests. Not part of the module's bundle.
import type { ObservedHost } from '@/manager/room_session_fixture';

/** The plain click events sent to the host, as [category, label, value]. */
export const clickEvents = (host: ObservedHost): Array<[string, string, string | null]> =>
  host
    .of('sendStatisticsData')
    .map((a) => a as { name: string; para: { category: string; label: string; value: string | null } })
    .filter((a) => a.name === 'event')
    .map(({ para }) => [para.category, para.label, para.value]);
