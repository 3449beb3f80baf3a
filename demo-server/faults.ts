import type { Json, JsonMap } from './seed';

/** A fault the tests switch on for one endpoint of the demo server. */
export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'truncated' }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** A readable answer of "success": false, as for a request the server does not accept. */
  | { kind: 'refused' }
  /** The real answer with its first record of the wrong type (see `mistype`). */
  | { kind: 'mistyped' };

export function parseFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null) return null;
  const fault = value as { kind?: unknown; status?: unknown; ms?: unknown };
  switch (fault.kind) {
    case 'status':
      return Number.isInteger(fault.status) && (fault.status as number) >= 200 && (fault.status as number) <= 599
        ? { kind: 'status', status: fault.status as number }
        : null;
    case 'delay':
      return Number.isInteger(fault.ms) && (fault.ms as number) >= 0 ? { kind: 'delay', ms: fault.ms as number } : null;
    case 'html':
    case 'truncated':
    case 'empty':
    case 'drop':
    case 'refused':
    case 'mistyped':
      return { kind: fault.kind };
    default:
      return null;
  }
}

/** A value of another JSON type: a number for text, text for a number, {} for a list, [it] for an object. */
function otherType(value: Json | undefined): Json {
  if (typeof value === 'string') return 0;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return {};
  return value === null || value === undefined ? [] : [value];
}

/** The keys of the envelope: the school server's "success", the directory's "status". */
const ENVELOPE = ['success', 'status'];

/**
 * The answer with a record of the wrong type: the first key after the envelope (its first
 * element when it is a list that has one), or "success" itself when there is no other.
 */
export function mistype(answer: JsonMap): JsonMap {
  const key = Object.keys(answer).find((name) => !ENVELOPE.includes(name)) ?? 'success';
  const value = answer[key];
  const wrong = Array.isArray(value) && value.length > 0 ? [otherType(value[0]), ...value.slice(1)] : otherType(value);
  return { ...answer, [key]: wrong };
}

/** Faults by endpoint name (the path's last segment, e.g. "get_feed", or "app_list" for the directory). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault | null): void {
    if (fault === null) this.faults.delete(endpoint);
    else this.faults.set(endpoint, fault);
  }

  get(endpoint: string): Fault | undefined {
    return this.faults.get(endpoint) ?? this.faults.get('*');
  }

  clear(): void {
    this.faults.clear();
  }
}
