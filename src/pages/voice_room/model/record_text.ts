import { textForm } from '@/generated/json/base/json_field';

/**
 * The text form of a record member in log lines: none as "null", a list as its elements'
 * text forms in brackets, a record by its own text form or else its writer's JSON.
 */
export function recordText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(recordText).join(', ')}]`;
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) return String(value);
    if ('toJson' in value && typeof value.toJson === 'function') return JSON.stringify(value.toJson());
  }
  return textForm(value);
}
