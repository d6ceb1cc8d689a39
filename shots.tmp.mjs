import { chromium } from 'playwright-core';

const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking'],
});
const profiles = {
  phone: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  },
  tablet: {
    viewport: { width: 1180, height: 820 },
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
  },
};
for (const [name, p] of Object.entries(profiles)) {
  const ctx = await b.newContext({ ...p, reducedMotion: 'reduce' });
  await ctx.addInitScript(() => localStorage.setItem('lingua', 'EN'));
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') console.log('CONSOLE', m.text());
  });
  await page.goto('http://localhost:5199/');
  const shot = async (n) => {
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/shots/${name}-${n}.png` });
  };
  await shot('home');
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'News' }).click();
  await shot('news');
  await page.locator('.list-item').first().click();
  await shot('news-detail');
  if (name === 'phone') await back();
  await back();
  await page.getByRole('button', { name: 'Cross Country' }).click();
  await shot('xc');
  await page.getByRole('tab', { name: /Photo/ }).click();
  await shot('xc-photo');
  await back();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await shot('photo');
  await page.locator('.list-item').nth(1).click();
  await shot('photo-2');
  await page.locator('.list-item:visible').first().click();
  await shot('photo-3');
  await back();
  if (name === 'phone') {
    await back();
    await back();
  }
  await page.getByRole('button', { name: 'Info' }).click();
  await shot('info');
  await page.getByRole('button', { name: /Weather/ }).click();
  await shot('weather');
  await page
    .getByRole('button', { name: /Webcam/ })
    .first()
    .click()
    .catch(() => {});
  if (name === 'phone') {
    await back();
    await page.getByRole('button', { name: /Webcam/ }).click();
  }
  await shot('webcam');
  await back();
  if (name === 'phone') await back();
  await page.getByRole('button', { name: 'Venues' }).click();
  await shot('venues');
  await page.getByRole('button', { name: /^Map/ }).click();
  await page.waitForTimeout(1500);
  await shot('map');
  await page.getByRole('button', { name: 'Map options' }).click();
  await shot('map-sheet');
  await ctx.close();
}
await b.close();
