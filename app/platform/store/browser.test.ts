import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStore, openBrowserStore } from './browser';
import { StorageRefusedError } from './definitions';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/** A Storage whose every call throws, as a browser that blocks site data does. */
function refusingStorage(): Storage {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return { getItem: refuse, setItem: refuse, removeItem: refuse } as unknown as Storage;
}

describe('openBrowserStore', () => {
  it("keeps the entries in the site's localStorage", () => {
    openBrowserStore().set('lingua', 'IT');
    expect(localStorage.getItem('lingua')).toBe('IT');
  });

  it('falls back to a store in memory when reading localStorage throws', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = openBrowserStore();
    expect(store.get('lingua')).toBeNull();
    store.set('lingua', 'EN');
    expect(store.get('lingua')).toBe('EN');
    store.remove('lingua');
    expect(store.get('lingua')).toBeNull();
  });
});

describe('BrowserStore over a storage that throws on every call', () => {
  const store = new BrowserStore(refusingStorage());

  it('reads nothing stored and removes without a fault', () => {
    expect(store.get('lingua')).toBeNull();
    expect(() => store.remove('lingua')).not.toThrow();
  });

  it('refuses a write with StorageRefusedError, carrying the cause', () => {
    expect(() => store.set('lingua', 'IT')).toThrow(StorageRefusedError);
    expect(() => store.set('lingua', 'IT')).toThrow(
      expect.objectContaining({ cause: expect.objectContaining({ name: 'SecurityError' }) }),
    );
  });
});
