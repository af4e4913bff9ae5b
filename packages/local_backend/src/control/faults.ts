import type { Json } from '../json';
import { ControlInputError } from './control-input-error';

export type FaultKind = 'drop' | 'delay' | 'status' | 'business' | 'maintenance';

/** A fault for the next request(s) whose method and path match. */
export interface FaultSpec {
  /** Method to match; any method when absent. */
  readonly method?: string;
  /** The request path, "*" standing for any run of characters ("/rest/v1/rpc/*"). */
  readonly path: string;
  readonly kind: FaultKind;
  /** For "delay": how long to hold the request before serving it. */
  readonly delayMs?: number;
  /**
   * For "delay": serve the request at once and hold only its answer, as a line whose answers come back
   * late: the change is made, the caller hears of it after `delayMs`.
   */
  readonly holdAnswer?: boolean;
  /** For "status": the HTTP status to answer. */
  readonly status?: number;
  /** For "business": the code of the "TARVEX_RPC: <code>" error. */
  readonly code?: string;
  /** For "status": the body to answer instead of the default error. */
  readonly body?: Json;
  /** How many matching requests it hits; 1 when absent. */
  readonly times?: number;
  /**
   * Only requests signed in as this account (the subject of their bearer token), so that a test's
   * fault leaves the other tests sharing the backend alone.
   */
  readonly user?: string;
}

export interface ArmedFault extends FaultSpec {
  readonly id: string;
  remaining: number;
}

const kinds: readonly FaultKind[] = ['drop', 'delay', 'status', 'business', 'maintenance'];

function globToRegExp(glob: string): RegExp {
  const source = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

function checked(fault: FaultSpec): FaultSpec {
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
    throw new ControlInputError('a fault needs a path beginning with "/"');
  }
  if (!kinds.includes(fault.kind)) throw new ControlInputError(`a fault kind is one of ${kinds.join(', ')}`);
  if (fault.kind === 'delay' && !(typeof fault.delayMs === 'number' && fault.delayMs >= 0)) {
    throw new ControlInputError('a delay fault needs delayMs of 0 or more');
  }
  if (
    fault.kind === 'status' &&
    !(Number.isInteger(fault.status) && fault.status! >= 100 && fault.status! <= 599)
  ) {
    throw new ControlInputError('a status fault needs a status from 100 to 599');
  }
  if (fault.kind === 'business' && !(typeof fault.code === 'string' && fault.code !== '')) {
    throw new ControlInputError('a business fault needs a code');
  }
  if (fault.holdAnswer !== undefined && (fault.kind !== 'delay' || typeof fault.holdAnswer !== 'boolean')) {
    throw new ControlInputError('holdAnswer is true or false, and only for a delay fault');
  }
  if (fault.user !== undefined && !(typeof fault.user === 'string' && fault.user !== '')) {
    throw new ControlInputError('user is the id of an account');
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
    throw new ControlInputError('times must be a whole number above 0');
  }
  return fault;
}

/** Faults waiting for their requests; each one is used up after `times` hits. */
export class FaultPlan {
  private faults: { fault: ArmedFault; pattern: RegExp }[] = [];
  private nextId = 1;

  arm(request: FaultSpec): ArmedFault {
    const valid = checked(request);
    const fault: ArmedFault = { ...valid, id: `fault-${this.nextId++}`, remaining: valid.times ?? 1 };
    this.faults.push({ fault, pattern: globToRegExp(valid.path) });
    return fault;
  }

  /** The first armed fault for this request, counted as used; `userOf` names who sends it. */
  take(
    method: string,
    path: string,
    userOf: () => string | undefined = () => undefined,
  ): ArmedFault | undefined {
    const entry = this.faults.find(
      ({ fault, pattern }) =>
        (fault.method === undefined || fault.method.toUpperCase() === method) &&
        pattern.test(path) &&
        (fault.user === undefined || fault.user === userOf()),
    );
    if (!entry) return undefined;
    entry.fault.remaining--;
    if (entry.fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== entry);
    return entry.fault;
  }

  list(): ArmedFault[] {
    return this.faults.map(({ fault }) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
