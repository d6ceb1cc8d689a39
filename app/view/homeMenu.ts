import type { LanguageCode } from '../config/languages';
import { type LabelKey, label } from '../config/texts';
import type { ScreenDescriptorOf, ScreenType, ScreenTypes } from '../navigation/registry';
import type { Layout } from '../platform/device/definitions';
import type { SectionName } from './sectionChunks';

/** The screen types that the home menu opens. */
type SectionType =
  | 'schedulecontainer'
  | 'schedulecontainertablet'
  | 'specialitycontainer'
  | 'specialitycontainertablet'
  | 'listcontainer'
  | 'listdetailcontainer'
  | 'genericcontainer'
  | 'genericcontainertablet';

/** What a home-menu button opens: a section's screen type and its options. */
export type SectionToOpen = { [K in SectionType]: { type: K; options: ScreenTypes[K] } }[SectionType];

/**
 * The screen types an opening builds at once: the section's own, and the list or item its frame
 * builds inside it (`name` of the list frames, `myitem` of the generic frame).
 */
export function screensToBuild(section: SectionToOpen): ScreenType[] {
  switch (section.type) {
    case 'listcontainer':
    case 'listdetailcontainer':
      return [section.type, section.options.name];
    case 'genericcontainer':
    case 'genericcontainertablet':
      return [section.type, section.options.myitem.xtype];
    default:
      return [section.type];
  }
}

export interface MenuRow {
  label: LabelKey;
  /** Button style; the tablet adds "-tablet". */
  style: string;
  takesLock: boolean;
  /** The photo button opens only on a confirmed connection. */
  needsConfirmedConnection: boolean;
  /** The chunk that holds the section's screens. */
  section: SectionName;
  open: (layout: Layout, lang: LanguageCode) => SectionToOpen;
  /** The section's screen as laid out while the menu idles, so that a tap on the row only shows it. */
  openAhead?: (layout: Layout) => SectionToOpen;
}

const byLayout =
  <T extends string>(phone: T, tablet: T) =>
  (layout: Layout): T =>
    layout === 'tablet' ? tablet : phone;

const specialityType = byLayout('specialitycontainer', 'specialitycontainertablet');
const scheduleType = byLayout('schedulecontainer', 'schedulecontainertablet');

function discipline(tag: string) {
  return (layout: Layout, lang: LanguageCode): SectionToOpen => ({
    type: specialityType(layout),
    options: { tag, lang },
  });
}

function photoGallery(layout: Layout, lang: LanguageCode): SectionToOpen {
  const gallery: ScreenDescriptorOf<'Photogallery' | 'Photogallerytablet'> =
    layout === 'tablet'
      ? { xtype: 'Photogallerytablet', tag: 'ALL', myhidden: true }
      : { xtype: 'Photogallery', tag: 'ALL', myhidden: true, mol: 1.16 };
  return {
    type: byLayout('genericcontainer', 'genericcontainertablet')(layout),
    options: {
      name: 'photo',
      tag: 'ALL',
      title: label(lang, 'homePhotoLabel'),
      icohidden: true,
      myitem: gallery,
    },
  };
}

/** The nine buttons of the home menu, top to bottom. */
export const HOME_MENU: readonly MenuRow[] = [
  {
    label: 'homeProgramsLabel',
    section: 'schedule',
    style: 'all',
    takesLock: true,
    needsConfirmedConnection: false,
    open: (layout) => ({ type: scheduleType(layout), options: {} }),
    openAhead: (layout) => ({ type: scheduleType(layout), options: { laidOutAhead: true } }),
  },
  {
    label: 'homeXCLabel',
    section: 'speciality',
    style: 'xc',
    takesLock: true,
    needsConfirmedConnection: false,
    open: discipline('XC'),
  },
  {
    label: 'homeSJLabel',
    section: 'speciality',
    style: 'sj',
    takesLock: true,
    needsConfirmedConnection: false,
    open: discipline('SJ'),
  },
  {
    label: 'homeCNLabel',
    section: 'speciality',
    style: 'nc',
    takesLock: true,
    needsConfirmedConnection: false,
    open: discipline('CN'),
  },
  {
    label: 'homeEventiCollateraliLabel',
    section: 'speciality',
    style: 'ec',
    takesLock: false,
    needsConfirmedConnection: false,
    open: discipline('EventiCollaterali'),
  },
  {
    label: 'homePlacesLabel',
    section: 'venues',
    style: 'all',
    takesLock: true,
    needsConfirmedConnection: false,
    open: (layout, lang) => ({
      type: 'listcontainer',
      options: { name: byLayout('Luoghi', 'LuoghiTablet')(layout), title: label(lang, 'homePlacesLabel') },
    }),
  },
  {
    label: 'homeNewsLabel',
    section: 'news',
    style: 'all',
    takesLock: true,
    needsConfirmedConnection: false,
    open: (layout) => ({
      type: 'listdetailcontainer',
      options: { name: byLayout('News', 'Newstablet')(layout), text: 'News' },
    }),
  },
  {
    label: 'homePhotoLabel',
    section: 'photo',
    style: 'all',
    takesLock: true,
    needsConfirmedConnection: true,
    open: photoGallery,
  },
  {
    label: 'homeInfoLabel',
    section: 'info',
    style: 'all',
    takesLock: false,
    needsConfirmedConnection: false,
    open: (layout, lang) => ({
      type: 'listcontainer',
      options: { name: byLayout('viewinfo', 'viewinfotablet')(layout), title: label(lang, 'homeInfoLabel') },
    }),
  },
];
