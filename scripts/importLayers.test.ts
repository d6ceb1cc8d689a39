import { describe, expect, it } from 'vitest';
import { appSources, PROJECT_FOLDER, upwardImports } from './importLayers';

describe('import direction', () => {
  it('the app imports only the way its folders run', () => {
    expect(upwardImports(appSources(PROJECT_FOLDER))).toEqual([]);
  });

  it.each([
    [
      'the UI kit reading the settings',
      'app/ui/richText.ts',
      "import { settings } from '../config/settings';",
      'app/ui/richText.ts imports app/config/settings: ui may import nothing of the app',
    ],
    [
      'the registry naming a screen, by a type-only import',
      'app/navigation/registry.ts',
      "import type { CalendarOptions } from '../view/Calendar';",
      'app/navigation/registry.ts imports app/view/Calendar: navigation may import only config, model, platform, state, ui',
    ],
    [
      'a screen reaching into start-up from a tablet twin',
      'app/view/tablet/HomeTablet.ts',
      "export { launch } from '../../profile/profiles';",
      'app/view/tablet/HomeTablet.ts imports app/profile/profiles: view may import only config, model, navigation, platform, service, state, store, ui',
    ],
    [
      'the platform loading a chunk of the views',
      'app/platform/map/browser.ts',
      "const chunk = () => import('../../view/GMaps');",
      'app/platform/map/browser.ts imports app/view/GMaps: platform may import nothing of the app',
    ],
  ])('refuses %s', (_case, path, text, report) => {
    expect(upwardImports([{ path, text }])).toEqual([report]);
  });

  it('leaves alone imports inside a folder, downward ones and those of outside libraries', () => {
    const text = [
      "import DOMPurify from 'dompurify';",
      "import { el } from './dom';",
      "import { Calendar } from '../Calendar';",
      "import { buildScreen } from '../../navigation/registry';",
    ].join('\n');
    expect(upwardImports([{ path: 'app/view/tablet/CalendarTablet.ts', text }])).toEqual([]);
    expect(
      upwardImports([{ path: 'app/main.ts', text: "import { startOn } from './profile/startup';" }]),
    ).toEqual([]);
  });
});
