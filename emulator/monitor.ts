// What the emulator has received, and the faults tests have asked it to inject.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

export interface Fault {
  id: number;
  /**
   * Left out, the fault applies to every method.
   */
  method?: string;
  /**
   * Compared as a prefix of the URL unless exact is set, so "/v3/users" also catches
   * "/v3/users/u1001/sessions".
   */
  path: string;
  status?: number;
  envelopeStatus?: number;
  messages?: string[];
  body?: string;
  delayMs?: number;
  /**
   * Left out, the fault stays until clear is called.
   */
  times?: number;
  drop?: boolean;
  // Matches only requests whose path (without the query) is exactly `path`.
  exact?: boolean;
}

export interface AnalyticsEvent {
  name: string;
  properties: Record<string, unknown>;
  userId: string | null;
  deviceId: string | null;
  sessionId: number | null;
  time: number;
  received: number;
}

export interface ErrorReport {
  type: string;
  header: unknown;
  payload: unknown;
  received: number;
}

const MAX_ENTRIES = 5000;

function capped<T>(list: T[], entry: T): void {
  list.push(entry);
  // Drops from the front, so the oldest entries go first: the 5001st push removes one.
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

export class Monitor {
  requests: RecordedRequest[] = [];
  analytics: AnalyticsEvent[] = [];
  errors: ErrorReport[] = [];
  faults: Fault[] = [];
  private nextFaultId = 1;

  clear(): void {
    // New arrays are assigned, so a list someone took earlier keeps its entries. The fault counter
    // carries on, which keeps ids unique across clears.
    this.requests = [];
    this.analytics = [];
    this.errors = [];
    this.faults = [];
  }

  record(entry: RecordedRequest): void {
    capped(this.requests, entry);
  }

  addAnalytics(event: AnalyticsEvent): void {
    capped(this.analytics, event);
  }

  addError(report: ErrorReport): void {
    capped(this.errors, report);
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    // A copy, so counting down times leaves the caller's object alone.
    const made = { ...fault, id: this.nextFaultId++ };
    this.faults.push(made);
    return made;
  }

  // The first fault that matches uses up one of its times.
  takeFault(method: string, url: string): Fault | undefined {
    // Faults are tried in the order they were added, so an earlier broad one hides a later
    // specific one.
    const fault = this.faults.find(
      (candidate) =>
        (!candidate.method || candidate.method.toUpperCase() === method.toUpperCase()) &&
        (candidate.exact ? url.split('?')[0] === candidate.path : url.startsWith(candidate.path)),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      // With times 2, the first match leaves 1 and the second reaches 0 and removes the fault,
      // which is still returned for that request.
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}
