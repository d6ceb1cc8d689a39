/*
 * Drives ServiceWorkerCopy through the life of a service worker without a browser. Three event
 * targets play the worker, its registration and the navigator's container, and appPage() wires
 * them to a copy whose reload is only counted. Tests move workers from state to state and check
 * how often the listener was told and the page reloaded.
 */
import { describe, expect, it } from 'vitest';
import { ServiceWorkerCopy } from './browser';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];

  constructor(public state: ServiceWorkerState = 'installing') {
    super();
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  become(state: ServiceWorkerState): void {
    // The state is set before the event because the listener reads worker.state when it is called,
    // not anything in the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;

  constructor(public waiting: FakeWorker | null = null) {
    super();
  }

  /** The browser found a new version of the worker script and installs it. */
  find(): FakeWorker {
    const worker = new FakeWorker();
    // Has to be in place before updatefound goes out: the handler takes the worker from
    // registration.installing, and would watch none if it were still null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

class FakeContainer extends EventTarget {
  readonly registered: string[] = [];

  constructor(
    private readonly registration: FakeRegistration,
    public controller: FakeWorker | null,
  ) {
    super();
  }

  register(url: string): Promise<FakeRegistration> {
    this.registered.push(url);
    return Promise.resolve(this.registration);
  }

  /** The waiting worker took over this page. */
  switchTo(worker: FakeWorker): void {
    // The old worker is replaced and the new one is activated before controllerchange fires, so
    // listeners see the page already served by the new one.
    this.controller = worker;
    worker.become('activated');
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/** An app page; `served` says whether a worker of an earlier visit serves it. */
async function appPage({ served = true, waiting = null as FakeWorker | null, listening = true } = {}) {
  const registration = new FakeRegistration(waiting);
  // With served false the controller is null, which the class reads as a first install rather than
  // an update.
  const workers = new FakeContainer(registration, served ? new FakeWorker('activated') : null);
  const seen = { told: 0, reloads: 0 };
  const copy = new ServiceWorkerCopy(true, { serviceWorker: workers } as unknown as Navigator, () => {
    seen.reloads += 1;
  });
  const listen = () =>
    copy.onUpdateReady(() => {
      seen.told += 1;
    });
  if (listening) listen();
  copy.keep();
  // keep() attaches its updatefound listener in a promise callback. That callback is queued before
  // this await continues, so one turn is enough; without it find() would fire with nobody
  // listening.
  await Promise.resolve();
  return { copy, registration, workers, seen, listen };
}

describe('a new version', () => {
  it('fetched while the app runs is told once, however many come after it', async () => {
    const { registration, seen } = await appPage();
    registration.find().become('installed');
    expect(seen.told).toBe(1);
    // The second version replaces the first as the waiting one, but the listener has been told
    // already and stays at one call.
    registration.find().become('installed');
    expect(seen.told).toBe(1);
  });

  it('fetched at an earlier visit and still waiting is told at the start', async () => {
    const { seen } = await appPage({ waiting: new FakeWorker('installed') });
    expect(seen.told).toBe(1);
  });

  it('is told to a listener that comes after it, once', async () => {
    const { registration, seen, listen } = await appPage({ listening: false });
    registration.find().become('installed');
    // The first call finds a version waiting and is told at once; the second only replaces the
    // listener, so the count stays at 1.
    listen();
    listen();
    expect(seen.told).toBe(1);
  });

  it('is not the first version a browser installs, which no page runs on yet', async () => {
    const { registration, seen } = await appPage({ served: false });
    registration.find().become('installed');
    expect(seen.told).toBe(0);
  });

  it('is not told while it is still installing', async () => {
    const { registration, seen } = await appPage();
    registration.find();
    expect(seen.told).toBe(0);
  });
});

describe('taking it at once', () => {
  it('tells the newest waiting version to stop waiting, and reloads once it serves the page', async () => {
    const { copy, registration, workers, seen } = await appPage();
    registration.find().become('installed');
    // A second version installs before the person accepts, so the message has to go to this worker
    // and not to the one found first.
    const newest = registration.find();
    newest.become('installed');
    copy.takeUpdate();
    expect(newest.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(seen.reloads).toBe(0);
    workers.switchTo(newest);
    expect(seen.reloads).toBe(1);
  });

  it('reloads at once when another window of the app has taken it already', async () => {
    const waiting = new FakeWorker('installed');
    const { copy, workers, seen } = await appPage({ waiting });
    // The switch happens before takeUpdate() has added its controllerchange listener, so it causes
    // no reload. takeUpdate() then finds the worker activated and reloads directly, as no further
    // change of controller would come.
    workers.switchTo(waiting);
    expect(seen.reloads).toBe(0);
    copy.takeUpdate();
    expect(seen.reloads).toBe(1);
  });

  it('does nothing when no version waits', async () => {
    const { copy, workers, seen } = await appPage();
    copy.takeUpdate();
    // With nothing waiting, takeUpdate() left no controllerchange listener behind, so even a later
    // switch must not reload the page.
    workers.switchTo(new FakeWorker());
    expect(seen.reloads).toBe(0);
  });
});

it('the dev server keeps no copy', () => {
  const workers = new FakeContainer(new FakeRegistration(), null);
  new ServiceWorkerCopy(false, { serviceWorker: workers } as unknown as Navigator).keep();
  expect(workers.registered).toEqual([]);
});
