/** A typed client of the demo service's control hooks: request log and faults (loopback only). */
import type { DemoFault, LoggedRequest } from '../../demo-service/control';

export type { DemoFault, LoggedRequest };

export interface DemoControl {
  /** The requests received so far, oldest first; with a filter, those of one path, or under a path ending in "/". */
  requests(pathFilter?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  /** Spoils the replies of one path until clearFaults; a later fault for the same path replaces it. */
  fault(path: string, fault: DemoFault): Promise<void>;
  clearFaults(): Promise<void>;
}

function matches(path: string, filter: string): boolean {
  return filter.endsWith('/') ? path.startsWith(filter) : path === filter;
}

async function call(url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${url}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

export function demoControl(baseUrl: string): DemoControl {
  const control = `${baseUrl}/__control`;
  return {
    async requests(pathFilter) {
      const log = (await (await call(`${control}/requests`)).json()) as LoggedRequest[];
      return pathFilter === undefined ? log : log.filter((request) => matches(request.path, pathFilter));
    },
    async clearLog() {
      await call(`${control}/requests`, { method: 'DELETE' });
    },
    async fault(path, fault) {
      await call(`${control}/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, fault }),
      });
    },
    async clearFaults() {
      await call(`${control}/faults`, { method: 'DELETE' });
    },
  };
}
