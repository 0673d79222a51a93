/** One statistics event handed to the host. */
export class StatisticsEntity {
  category?: string | null;
  action?: string | null;
  label?: string | null;
  value?: string | null;
  eventName?: string | null;

  constructor(
    init: Partial<Pick<StatisticsEntity, 'category' | 'action' | 'label' | 'value' | 'eventName'>> = {},
  ) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return {
      category: this.category ?? null,
      action: this.action ?? null,
      label: this.label ?? null,
      value: this.value ?? null,
      eventName: this.eventName ?? null,
    };
  }
}
