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

  toJson(): StatisticsJson {
    return _$StatisticsEntityToJson(this);
  }
}

/** The event's map, keys in this order, a missing value as null. */
/** The event as the host receives it. */
export interface StatisticsJson {
  category: string | null;
  action: string | null;
  label: string | null;
  value: string | null;
  eventName: string | null;
}

export function _$StatisticsEntityToJson(e: StatisticsEntity): StatisticsJson {
  return {
    category: e.category ?? null,
    action: e.action ?? null,
    label: e.label ?? null,
    value: e.value ?? null,
    eventName: e.eventName ?? null,
  };
}
