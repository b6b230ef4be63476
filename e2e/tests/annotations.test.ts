import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { notationSaves, pagesShown, viewer, viewerPage } from '../helpers/document-viewer';
import { screenshot } from '../helpers/screenshots';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

/**
 * These values return in the query of a save: showtype P as type, custom A as marktype, HT_MAIN as
 * tname, and HT2024001 as both id and tval.
 */
const LINK =
  'curfun=previewdoc&custom=A&key=HT2024001&path=file/HT2024001.pdf&showtype=P&tbname=HT_MAIN';

/** PC mode: the server's web login, then the document opened by a start link in notes mode. */
async function openNotes(page: Page): Promise<void> {
  await openLink(page, LINK);
  await pagesShown(page, 3);
}

function noteList(page: Page) {
  return page.locator('page-pizhuinfo');
}

/** Taps a page and picks an entry of the "管理批注" chooser. */
async function choose(
  page: Page,
  index: number,
  entry: '新增批注' | '管理本页批注',
  at = { x: 120, y: 260 },
) {
  await viewerPage(page, index).locator('canvas').click({ position: at });
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('管理批注')).toBeVisible();
  // 新增批注 is confirmed without a tap on it, which works because the chooser opens with that entry
  // already selected.
  if (entry === '管理本页批注') await alert.getByRole('radio', { name: entry }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Returns when the editor has closed, which says nothing about the save; callers wait for the
 * marker or the toast themselves.
 */
async function addNote(page: Page, index: number, text: string): Promise<void> {
  await choose(page, index, '新增批注');
  const editor = page.locator('ion-popover.showpizhu');
  await editor.getByLabel('批注内容').fill(text);
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await noteList(page).locator('ion-back-button').click();
  await expect(noteList(page)).toHaveCount(0);
}

test('a note is added at the tapped place, numbered after the page’s last note and saved as the user’s own', async ({
  page,
  standin,
}) => {
  await openNotes(page);
  await expect(viewerPage(page, 0).getByRole('button', { name: '注1.1[李娜]' })).toBeVisible();

  await addNote(page, 0, '请核对违约条款');
  const mine = viewerPage(page, 0).getByRole('button', { name: '注1.2[张伟]' });
  await expect(mine).toBeVisible();
  await expect(toast(page, '保存成功')).toBeVisible();
  const posted = await notationSaves(standin);
  // Adding one note posts twice: first the list as it was, empty, then the list with the note.
  // 李娜's note is on the page but is counted in neither.
  expect(posted.map((r) => (r.body as unknown[]).length)).toEqual([0, 1]);
  expect(posted[1]!.query).toEqual({
    type: 'P',
    id: 'HT2024001',
    tname: 'HT_MAIN',
    tval: 'HT2024001',
    marktype: 'A',
  });
  // Index and page count from 0 and the marker from 1: page '0' and index 1 give 注1.2. 李娜's note
  // takes the first number on that page.
  expect(posted[1]!.body).toEqual([
    expect.objectContaining({
      data: '请核对违约条款',
      user: 'u1001',
      username: '张伟',
      index: 1,
      page: '0',
      show: true,
    }),
  ]);

  await addNote(page, 1, '附件缺页');
  // Numbers start again on each page, so the first note on the second page is 注2.1.
  await expect(viewerPage(page, 1).getByRole('button', { name: '注2.1[张伟]' })).toBeVisible();
  await screenshot(page, 'annotations-markers');
});

test('another author’s note is only read; the author changes and deletes his own', async ({
  page,
  standin,
}) => {
  await openNotes(page);
  await viewerPage(page, 0).getByRole('button', { name: '注1.1[李娜]' }).click();
  const editor = page.locator('ion-popover.showpizhu');
  await expect(editor.getByText('李娜 : 付款条件请再核对')).toBeVisible();
  await expect(editor.getByRole('button')).toHaveCount(0);
  await screenshot(page, 'annotations-read');
  // The read-only popover has no button, so a tap outside closes it.
  await page.mouse.click(200, 700);
  await expect(editor).toHaveCount(0);
  expect(await notationSaves(standin)).toHaveLength(0);

  await addNote(page, 2, '第三页盖章处');
  const mine = viewerPage(page, 2).getByRole('button', { name: '注3.1[张伟]' });
  await mine.click();
  await expect(editor.getByLabel('批注内容')).toHaveValue('第三页盖章处');
  await editor.getByLabel('批注内容').fill('第三页骑缝处');
  await editor.getByRole('button', { name: '确定' }).click();
  // Polled because the editor can close before the changed list is in the log.
  await expect
    .poll(async () =>
      ((await notationSaves(standin)).at(-1)!.body as { data: string }[]).map((n) => n.data),
    )
    .toEqual(['第三页骑缝处']);

  await mine.click();
  await editor.getByRole('button', { name: '删除' }).click();
  await expect(mine).toHaveCount(0);
  // Deleting the user's last note posts an empty list.
  await expect.poll(async () => (await notationSaves(standin)).at(-1)!.body).toEqual([]);
});

test('the page list shows every author, "批" the user’s own, and the filter hides an author’s rows at once', async ({
  page,
}) => {
  await openNotes(page);
  await addNote(page, 0, '请核对违约条款');
  await addNote(page, 2, '第三页盖章处');

  // Away from the markers, which take their own taps.
  await choose(page, 0, '管理本页批注', { x: 300, y: 450 });
  await expect(noteList(page).locator('ion-title')).toHaveText('批注信息');
  const rows = noteList(page).locator('.pizhuinfo-row');
  // The note on the third page is left out, since this list belongs to the tapped page.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('(注1.1) 李娜--2024年4月25日 9:30:0');
  await expect(rows.nth(0)).toContainText('付款条件请再核对');
  await expect(rows.nth(1)).toContainText('(注1.2) 张伟--');

  await noteList(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  // Authors start out ticked, so this tap takes 李娜 out.
  await alert.getByRole('checkbox', { name: '李娜' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText('张伟');
  await screenshot(page, 'annotations-list');
  await back(page);
  // The filter hides rows, not markers.
  await expect(viewerPage(page, 0).getByRole('button', { name: '注1.1[李娜]' })).toBeVisible();

  await choose(page, 1, '管理本页批注');
  await expect(noteList(page).locator('.pizhuinfo-row')).toHaveCount(0);
  await back(page);

  await viewer(page).getByRole('button', { name: '批', exact: true }).click();
  await expect(noteList(page).locator('ion-title')).toHaveText('批注信息');
  // The same locator now reads the other list, which gathers the user's notes across pages: 1.2
  // and 3.1.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('(注1.2) 张伟');
  await expect(rows.nth(1)).toContainText('(注3.1) 张伟');
  await noteList(page).locator('ion-select').click();
  await expect(alert.getByRole('checkbox')).toHaveText(['张伟']);
});

test('a note whose pre-flight save fails is not added', async ({ page, standin }) => {
  await openNotes(page);
  // With times at 1 the first post alone fails; a second would succeed and add the note.
  await standin.fault({
    path: 'app/doc/contract/notation.do',
    method: 'POST',
    status: 500,
    times: 1,
  });
  await addNote(page, 1, '不会保存');
  await expect(toast(page, '请求参数不匹配')).toBeVisible();
  await expect(viewerPage(page, 1).locator('.pdf-note')).toHaveCount(0);
  // One save in the log shows that the failed one was not followed by the post carrying the note.
  expect(await notationSaves(standin)).toHaveLength(1);
});
