import { expect, test } from '../fixtures';
import { giveConsent } from '../helpers/session';

test('the tab bar draws the icons the app ships without a request each and fetches any other by name', async ({ page, standin }) => {
  const init = await standin.data<{ tabs: { icon: string }[] }>('init');
  const [first, second, third] = init.tabs;
  await standin.setData('init', {
    ...init,
    tabs: [{ ...first, icon: 'home' }, { ...second, icon: 'rocket-outline' }, third],
  });
  const fetched: string[] = [];
  // Attached before the page opens, since a request made earlier would go unrecorded. Only the
  // pathname is kept, so host and query play no part in the comparison.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/svg/')) fetched.push(path);
  });
  await giveConsent(page);
  await page.goto('/');

  const icons = page.locator('ion-tab-bar ion-icon');
  await expect(icons).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expect(icons.nth(i).locator('svg')).toBeAttached();
  // The selected tab's own screen may fetch its icons; the bar fetches only the name it lacks.
  expect(fetched).toContain('/svg/rocket-outline.svg');
  for (const drawn of ['home', third.icon]) expect(fetched).not.toContain(`/svg/${drawn}.svg`);
});

test('every tab label has one size, before and after its tab was shown, with or without an icon', async ({ page, standin }) => {
  const init = await standin.data<{ tabs: { icon: string }[] }>('init');
  const [first, ...rest] = init.tabs;
  await standin.setData('init', { ...init, tabs: [{ ...first, icon: '' }, ...rest] });
  await giveConsent(page);
  await page.goto('/');
  const labels = page.locator('ion-tab-bar ion-label');
  const sizes = () => labels.evaluateAll((all) => all.map((label) => getComputedStyle(label).fontSize));
  // The tab with the empty icon draws no svg, so three tabs give two. Waiting for them keeps the
  // sizes from being read on a half-drawn bar.
  await expect(page.locator('ion-tab-bar ion-icon svg')).toHaveCount(rest.length);
  const before = await sizes();
  expect(new Set(before).size).toBe(1);
  await page.getByRole('tab', { name: '协议' }).click();
  await expect(page.getByRole('tab', { name: '协议' })).toHaveAttribute('aria-selected', 'true');
  expect(await sizes()).toEqual(before);
});
