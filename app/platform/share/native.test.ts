import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeShare, safeFileName } from './native';

const shell = vi.hoisted(() => ({
  shared: [] as Array<Record<string, unknown>>,
  written: [] as Array<Record<string, unknown>>,
  shareError: null as Error | null,
  writeError: null as Error | null,
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: Record<string, unknown>) => {
      shell.shared.push(options);
      return shell.shareError ? Promise.reject(shell.shareError) : Promise.resolve({});
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: (options: Record<string, unknown>) => {
      shell.written.push(options);
      if (shell.writeError) return Promise.reject(shell.writeError);
      return Promise.resolve({ uri: `file:///data/cache/${String(options.path)}` });
    },
  },
}));

const CALENDAR = { name: 'my-events.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

beforeEach(() => {
  Object.assign(shell, { shared: [], written: [], shareError: null, writeError: null });
});

describe('the shell share sheet', () => {
  it('shares a link with its title as text too', async () => {
    expect(
      await new NativeShare().shareLink({ title: 'Sprint', url: 'https://guide.example.org/#/EN' }),
    ).toBe('shared');
    expect(shell.shared).toEqual([
      { title: 'Sprint', text: 'Sprint', url: 'https://guide.example.org/#/EN', dialogTitle: 'Sprint' },
    ]);
  });

  it.each([
    ['closed by the person', new Error('Share canceled'), 'cancelled'],
    ['busy with another share', new Error("Can't share while sharing is in progress"), 'failed'],
  ])('tells a sheet %s apart from a failure', async (_case, error, result) => {
    shell.shareError = error;
    expect(await new NativeShare().shareLink({ title: 'Sprint', url: 'https://guide.example.org/' })).toBe(
      result,
    );
    expect(await new NativeShare().shareFile(CALENDAR)).toBe(result);
  });

  it('writes a file to the cache folder and shares it by its file address', async () => {
    expect(await new NativeShare().shareFile(CALENDAR)).toBe('shared');
    expect(shell.written).toEqual([
      {
        path: 'shared/my-events.ics',
        data: CALENDAR.text,
        directory: 'CACHE',
        encoding: 'utf8',
        recursive: true,
      },
    ]);
    expect(shell.shared).toEqual([
      {
        title: 'my-events.ics',
        files: ['file:///data/cache/shared/my-events.ics'],
        dialogTitle: 'my-events.ics',
      },
    ]);
  });

  it('fails without a sheet when the file cannot be written', async () => {
    shell.writeError = new Error('no space');
    expect(await new NativeShare().shareFile(CALENDAR)).toBe('failed');
    expect(shell.shared).toEqual([]);
  });

  it.each([
    ['../../databases/app.db', '_.._databases_app.db'],
    ['.hidden.ics', 'hidden.ics'],
    ['Le mie gare è.ics', 'Le_mie_gare__.ics'],
    ['..', 'file'],
  ])('keeps the file %j inside the shared folder as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
