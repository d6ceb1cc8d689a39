import type { Page } from 'playwright-core';

/** The home menu's buttons in reading order, as a person reads them in each language. */
export const MENU_LABELS = {
  IT: [
    'Programma',
    'Sci di Fondo',
    'Salto Speciale',
    'Combinata Nordica',
    'Festival',
    'Luoghi',
    'News',
    'Foto',
    'Info',
  ],
  EN: [
    'Schedule',
    'Cross Country',
    'Ski Jumping',
    'Nordic Combined',
    'Festival',
    'Venues',
    'News',
    'Photo',
    'Info',
  ],
} as const;

/** Home-menu buttons and list rows by their English names, as a person would tap them. */
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
export const backButton = (page: Page) => button(page, 'Back');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A list of the demo service and a text that shows once it has loaded, in English. */
export interface ListOnScreen {
  name: string;
  /** From the home card to the list. */
  open(page: Page): Promise<void>;
  /** Something of the list's own content that a person sees once it has loaded. */
  loaded(page: Page): ReturnType<Page['getByText']>;
}

const SECTION_LISTS: readonly ListOnScreen[] = [
  {
    name: 'the schedule',
    open: (page) => button(page, 'Schedule').click(),
    loaded: (page) => button(page, /Free sprint – official training/),
  },
  {
    name: 'the news',
    open: (page) => button(page, 'News').click(),
    loaded: (page) => button(page, /Relays: the teams are announced/),
  },
  {
    name: 'the cross-country results',
    open: async (page) => {
      await button(page, 'Cross Country').click();
      await tab(page, 'Results').click();
    },
    loaded: (page) => button(page, /Free sprint – final results/),
  },
  {
    name: 'the photo albums',
    open: (page) => button(page, 'Photo').click(),
    loaded: (page) => button(page, 'Cross country'),
  },
  {
    name: 'the weather',
    open: async (page) => {
      await button(page, 'Info').click();
      await button(page, /^Weather/).click();
    },
    loaded: (page) => page.getByRole('heading', { name: 'Friday 17 February' }),
  },
  {
    name: 'the webcams',
    open: async (page) => {
      await button(page, 'Info').click();
      await button(page, /^Webcam/).click();
    },
    loaded: (page) => page.getByRole('group', { name: 'Cross Country Stadium' }),
  },
];

export const EVERY_LIST = SECTION_LISTS;

/** Back to the home card from wherever a list of EVERY_LIST left the app. */
export async function backHome(page: Page): Promise<void> {
  const menu = button(page, 'Schedule');
  // The deepest place is a photo album, three levels below the photo section's first list.
  for (let step = 0; step < 5 && !(await menu.isVisible()); step++) await backButton(page).click();
  await menu.waitFor({ timeout: 5_000 });
}

/** Opens every list from the home card, waits until it shows its content, and goes back home. */
export async function visitEveryList(page: Page): Promise<void> {
  for (const list of EVERY_LIST) {
    await list.open(page);
    await list.loaded(page).waitFor();
    await backHome(page);
  }
}
