/** A fault the tests switch on for one endpoint of the demo server. */
export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'truncated' }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' };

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
      return { kind: fault.kind };
    default:
      return null;
  }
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
