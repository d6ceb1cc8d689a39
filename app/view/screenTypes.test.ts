import { describe, expectTypeOf, it } from 'vitest';
import { buildScreen, registerScreens } from '../navigation/registry';
import { el } from '../ui/dom';
import type { SectionToOpen } from './homeMenu';

/**
 * What the compiler refuses: `tsc --noEmit` fails on each `@ts-expect-error` line that compiles.
 * The calls sit in functions that are never run; at run time these tests check nothing.
 */
const card = () => ({ element: el('div'), destroy: () => undefined });

describe('screen types checked by the compiler', () => {
  it('builds a screen only with the options of its type', () => {
    const builds = () => {
      buildScreen('webcam', { height: '100%' });
      buildScreen('Photogallery', { tag: 'ALL', mol: 1.16, myhidden: true });
      // @ts-expect-error an option name the webcam does not know
      buildScreen('webcam', { hieght: '100%' });
      // @ts-expect-error an option of the wrong type
      buildScreen('Photogallery', { mol: '1.16' });
      // @ts-expect-error the map takes no options
      buildScreen('gmaps', { zoom: 11 });
      // @ts-expect-error type identifiers are matched with their letter case
      buildScreen('Webcam', {});
    };
    expectTypeOf(builds).toBeFunction();
  });

  it("checks what a frame builds inside it: the list frames' lists and the generic frame's item", () => {
    const photo = { name: 'photo', tag: 'ALL', title: 'Photo' };
    const builds = () => {
      buildScreen('listcontainer', { name: 'Luoghi', title: 'Venues' });
      // @ts-expect-error the map is no list that a frame holds
      buildScreen('listcontainer', { name: 'gmaps', title: 'Venues' });
      // @ts-expect-error the news frame takes its title as `text`
      buildScreen('listdetailcontainer', { name: 'News', title: 'News' });
      buildScreen('genericcontainer', { ...photo, myitem: { xtype: 'Photogallery', mol: 1.16 } });
      // @ts-expect-error the item's options are those of its own type
      buildScreen('genericcontainer', { ...photo, myitem: { xtype: 'Photogallery', mol: '1.16' } });
    };
    expectTypeOf(builds).toBeFunction();
  });

  it('checks the home menu openings and the factories of the screen tables', () => {
    expectTypeOf<{ type: 'schedulecontainer'; options: Record<string, never> }>().toExtend<SectionToOpen>();
    expectTypeOf<{ type: 'specialitycontainer'; options: { tag: 'XC' } }>().not.toExtend<SectionToOpen>();
    const registers = () => {
      registerScreens({ calendar: (options) => (options.color ? card() : card()) });
      // @ts-expect-error a factory takes the options of its own type
      registerScreens({ calendar: (_options: { color: number }) => card() });
    };
    expectTypeOf(registers).toBeFunction();
  });
});
