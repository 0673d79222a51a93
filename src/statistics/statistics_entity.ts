/** One statistics event handed to the host. */
export class StatisticsEntity {
  category?: string | null;
  /** Part of the record; no event fills it. */
  action?: string | null;
  label?: string | null;
  /** Extra data as JSON text. */
  value?: string | null;
  /** The name of a named event; empty or missing for a plain click event. */
  eventName?: string | null;

  constructor(
    init: Partial<Pick<StatisticsEntity, 'category' | 'action' | 'label' | 'value' | 'eventName'>> = {},
  ) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return _$StatisticsEntityToJson(this);
  }
}

/** The event's map, keys in this order, a missing value as null. */
export function _$StatisticsEntityToJson(e: StatisticsEntity): Record<string, string | null> {
  return {
    category: e.category ?? null,
    action: e.action ?? null,
    label: e.label ?? null,
    value: e.value ?? null,
    eventName: e.eventName ?? null,
  };
}
