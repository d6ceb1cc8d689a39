/**
 * Test hooks of the demo service: the log of every request it received and the faults that tests
 * set per path. Only loopback clients reach them, so nobody on the network can read or steer them.
 */

/** One request as the service received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query's parameters in the order sent, repeated names kept, values decoded. */
  query: Array<[string, string]>;
  /** Milliseconds since the epoch. */
  time: number;
}

/** What goes wrong with the replies of one path until the faults are cleared. */
export type DemoFault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'wrongCallback' }
  | { kind: 'badJson' }
  /** No answer at all, until the client gives up and goes away. */
  | { kind: 'hang' }
  /** A well-formed reply of this JSON value instead of the endpoint's own. */
  | { kind: 'value'; value: unknown }
  /** The endpoint's own reply, padded with white space to at least this many bytes. */
  | { kind: 'oversized'; bytes: number };

export const CONTROL_PREFIX = '/__control/';

const LONGEST_DELAY_MS = 120_000;
const LARGEST_REPLY_BYTES = 50_000_000;

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  const parts = v4.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

const FAULT_CHECKS: Readonly<Record<DemoFault['kind'], (fault: Record<string, unknown>) => boolean>> = {
  delay: ({ ms }) => Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= LONGEST_DELAY_MS,
  status: ({ status }) => Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599,
  wrongCallback: () => true,
  badJson: () => true,
  hang: () => true,
  value: (fault) => Object.hasOwn(fault, 'value'),
  oversized: ({ bytes }) =>
    Number.isInteger(bytes) && (bytes as number) > 0 && (bytes as number) <= LARGEST_REPLY_BYTES,
};

export function isDemoFault(value: unknown): value is DemoFault {
  if (typeof value !== 'object' || value === null) return false;
  const fault = value as Record<string, unknown>;
  return typeof fault.kind === 'string' && Object.hasOwn(FAULT_CHECKS, fault.kind)
    ? FAULT_CHECKS[fault.kind as DemoFault['kind']](fault)
    : false;
}

/** The request log and the faults of one running service. */
export class ControlState {
  readonly log: LoggedRequest[] = [];
  readonly faults = new Map<string, DemoFault>();

  record(method: string, url: URL): void {
    this.log.push({ method, path: url.pathname, query: [...url.searchParams], time: Date.now() });
  }
}
