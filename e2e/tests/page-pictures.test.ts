/*
 * Tests two screens that put marks on page pictures: one for seals, strips and signatures, one for
 * pinned notes. Both are reached through messages that `seedMessages` adds, whose `args` name the
 * screen and the document to open. A test then clicks a spot on a picture, answers the dialogs
 * through `choose`, and saves. What was saved is read from the logged request, and for signing
 * also from the stored documents, to prove that one user's save leaves the other's marks alone.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { notationSaves } from '../helpers/document-viewer';
import { openFromBell } from '../helpers/navigation';
import { messageList } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { drawSignature, signaturePad } from '../helpers/signature-pad';
import { toast } from '../helpers/toasts';

/** The seeded messages with two at the top that open the page-picture screens. */
async function seedMessages(standin: StandinHandle) {
  const seeded = await standin.data<Record<string, unknown[]>>('messages');
  // Both are seeded as read, so opening them is not mixed up with marking them as read.
  const opening = [
    {
      skey: 'N101',
      xh: '21',
      isread: 'Y',
      title: '请签署：设备租赁合同',
      time: '2026/12/26 09:00:00',
      args: {
        page: 'PreviewimgPage',
        data: { data: 'TP2026001', tbname: 'HT_MAIN', key: 'K2026001' },
      },
    },
    {
      skey: 'N102',
      xh: '20',
      isread: 'Y',
      title: '请批注：设备租赁合同',
      time: '2026/12/26 08:30:00',
      args: { page: 'PizhulistPage', data: { data: 'TP2026001' } },
    },
  ];
  // `setData` gets the complete set: the other users' messages are spread in unchanged, and
  // u1001's own follow the two new ones. The fallback covers a user without any.
  await standin.setData('messages', { ...seeded, u1001: [...opening, ...(seeded['u1001'] ?? [])] });
}

/**
 * Seeding comes before the login so that the list already holds the new messages when it loads.
 * `title` may be just the beginning, such as 请签署.
 */
async function openMessage(page: Page, standin: StandinHandle, title: string) {
  await seedMessages(standin);
  await startLoggedIn(page, standin);
  await openFromBell(page, '消息(3)');
  await messageList(page).locator('button.message', { hasText: title }).click();
}

function signing(page: Page) {
  return page.locator('page-previewimg');
}

/**
 * Counts from zero, as the `page` values in the saved marks do: page 0 is the first picture.
 */
function pageBox(page: Page, n: number) {
  return signing(page).locator('img-canvas').nth(n);
}

/**
 * Without `entry` the dialog is confirmed with whatever it has selected. Waiting until it is gone
 * keeps the next click from landing on a dialog that is still closing.
 */
async function choose(page: Page, header: string, entry?: string) {
  const alert = page.locator('ion-alert', { hasText: header });
  await expect(alert).toBeVisible();
  if (entry) await alert.getByRole('radio', { name: entry }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/** Waits until every page picture has been decoded. */
async function picturesLoaded(page: Page, count: number) {
  // The count has to come first: `every` is true for an empty list, so the poll below would pass
  // before any picture exists. A picture without its size would also make the click positions
  // meaningless.
  await expect(signing(page).locator('img.img-picture')).toHaveCount(count);
  await expect
    .poll(() =>
      signing(page)
        .locator('img.img-picture')
        .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test('signing page pictures keeps only the user’s own seals, strips and signature', async ({
  page,
  standin,
}) => {
  await openMessage(page, standin, '请签署');
  await expect(signing(page).locator('ion-title')).toHaveText('电子签章/签名');
  await picturesLoaded(page, 3);
  // 李娜's seal, signature and upper strips show, without delete marks.
  await expect(signing(page).locator('.img-mark')).toHaveCount(5);
  // The five marks are one seal, one signature and a strip on each of the three pages. They belong
  // to u1002, so u1001 gets no button to delete them.
  await expect(signing(page).getByRole('button', { name: '删除签章' })).toHaveCount(0);
  await screenshot(page, 'previewimg-loaded');

  await pageBox(page, 0)
    .locator('img.img-picture')
    .click({ position: { x: 120, y: 120 } });
  await choose(page, '选择签章', '盖章');
  await choose(page, '选择图形章');
  // One seal was there before, so two means that the new one was added beside it and did not
  // replace it.
  await expect(pageBox(page, 0).locator('.img-mark[data-type="1"]')).toHaveCount(2);

  await pageBox(page, 1)
    .locator('img.img-picture')
    .click({ position: { x: 100, y: 300 } });
  await choose(page, '选择签章', '签字');
  await drawSignature(page);
  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  await expect(pageBox(page, 1).locator('.img-mark[data-type="2"]')).toHaveCount(2);

  await pageBox(page, 2)
    .locator('img.img-picture')
    .click({ position: { x: 100, y: 100 } });
  // A strip runs across the whole document: this single click on the last page puts a part on all
  // three, as the loop below checks.
  await choose(page, '选择签章', '骑缝章');
  await choose(page, '选择骑缝章', '合同专用章(上)');
  for (const n of [0, 1, 2])
    await expect(pageBox(page, n).locator('.img-mark[data-type="00"]')).toHaveCount(2);
  // Only the new marks can be deleted: one seal, one signature and three strip parts make five,
  // while ten marks are on screen.
  await expect(signing(page).getByRole('button', { name: '删除签章' })).toHaveCount(5);
  await screenshot(page, 'previewimg-signed');

  await signing(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const save = (await notationSaves(standin)).at(-1)!;
  expect(save.query).toEqual({ type: 'Q', id: 'TP2026001', tname: 'HT_MAIN', tval: 'K2026001' });
  const posted = save.body as { user: string; type: string; page: unknown }[];
  // Only u1001's marks are posted. They are grouped by page, not by time: the signature was drawn
  // before the strip was placed, yet it comes after the strip part of page 0.
  expect(posted.map((i) => [i.user, i.type, i.page])).toEqual([
    ['u1001', '1', 0],
    ['u1001', '00', 0],
    ['u1001', '2', 1],
    ['u1001', '00', 1],
    ['u1001', '00', 2],
  ]);
  const stored = await standin.data<{ notations: { type: string; id: string; items: { user: string }[] }[] }>('documents');
  const items = stored.notations.find((n) => n.type === 'Q' && n.id === 'TP2026001')!.items;
  // The post held nothing of u1002, and still those five are stored, so saving replaces one user's
  // marks and not the whole set.
  expect(items.filter((i) => i.user === 'u1002')).toHaveLength(5);
  expect(items.filter((i) => i.user === 'u1001')).toHaveLength(5);

  // A fresh visit shows them again.
  await page.reload();
  await openFromBell(page, '消息(3)');
  await messageList(page).locator('button.message', { hasText: '请签署' }).click();
  await picturesLoaded(page, 3);
  // Five marks of each user make ten, and the delete buttons still appear on just the user's own
  // five.
  await expect(signing(page).locator('.img-mark')).toHaveCount(10);
  await expect(signing(page).getByRole('button', { name: '删除签章' })).toHaveCount(5);
});

test('deleting one’s own upper strip removes it from every page and leaves the other user’s', async ({
  page,
  standin,
}) => {
  await openMessage(page, standin, '请签署');
  await picturesLoaded(page, 3);
  await pageBox(page, 0)
    .locator('img.img-picture')
    .click({ position: { x: 100, y: 100 } });
  await choose(page, '选择签章', '骑缝章');
  await choose(page, '选择骑缝章', '财务专用章(上)');
  await expect(pageBox(page, 2).locator('.img-mark[data-type="00"]')).toHaveCount(2);
  // Deleted on the second page although it was placed by a click on the first, which shows that
  // any part removes the whole strip. The click needs exactly one such button here, so the other
  // user's strip must not offer one.
  await pageBox(page, 1).getByRole('button', { name: '删除签章' }).click();
  for (const n of [0, 1, 2])
    await expect(pageBox(page, n).locator('.img-mark[data-type="00"]')).toHaveCount(1);

  // At 150 % a tap only asks to return to the original scale.
  await signing(page).getByRole('button', { name: '放大' }).click();
  await signing(page).getByRole('button', { name: '放大' }).click();
  await pageBox(page, 0)
    .locator('img.img-picture')
    .click({ position: { x: 100, y: 100 } });
  // Searched by its text, because the dialog for choosing a mark is an `ion-alert` too and would
  // appear here if the scale were ignored.
  const warning = page.locator('ion-alert', {
    hasText: '签章必须在原始比例下，即将初始化原始比例',
  });
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: '确定' }).click();
  // Confirming resets the scale; the page is back at its full width and no mark was placed by that
  // tap.
  await expect(pageBox(page, 0).locator('.img-page')).toHaveAttribute('style', /width: 100%/);
});

function annotating(page: Page) {
  return page.locator('page-pizhulist');
}

test('a note pinned on a page picture is saved by 批 and the list’s author filter hides markers', async ({
  page,
  standin,
}) => {
  await openMessage(page, standin, '请批注');
  await expect(annotating(page).locator('ion-title')).toHaveText('批注');
  const pictures = annotating(page).locator('img.pizhuimg-picture');
  await expect(pictures).toHaveCount(3);
  // The label gives the page, then the note's number, both from one, then the author. The saved
  // `num` starts at zero: the note shown below as 注1.1 is posted with 0.
  const others = annotating(page).getByRole('button', { name: '注2.1[李娜]' });
  await expect(others).toBeVisible();

  await pictures.nth(0).click({ position: { x: 150, y: 200 } });
  // No entry is picked, so the dialog's preselected action is confirmed, and that opens the
  // editor.
  await choose(page, '管理批注');
  const editor = page.locator('ion-popover.showpizhu');
  await editor.getByLabel('批注内容').fill('租金请再确认');
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
  await expect(
    annotating(page).locator('pizhuimg').nth(0).getByRole('button', { name: '注1.1[张伟]' }),
  ).toBeVisible();
  await screenshot(page, 'pizhulist-note');

  // Without `exact`, the single character would match any button whose name contains it.
  await annotating(page).getByRole('button', { name: '批', exact: true }).click();
  const ask = page.locator('ion-alert', { hasText: '是否保存批注' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const list = page.locator('page-pizhuinfo');
  await expect(list.locator('ion-title')).toHaveText('批注信息');
  const save = (await notationSaves(standin)).at(-1)!;
  expect(save.query).toEqual({ type: 'P', id: 'TP2026001' });
  // Reduced to four fields, so the comparison does not depend on the rest of the note. The other
  // author's note is not part of the post, though the list below shows both.
  expect(
    (save.body as Record<string, unknown>[]).map((n) => [
      n['data'],
      n['user'],
      n['num'],
      n['show'],
    ]),
  ).toEqual([['租金请再确认', 'u1001', 0, true]]);
  await expect(list.locator('.pizhuinfo-row')).toHaveCount(2);

  await list.locator('ion-select').click();
  const filter = page.locator('ion-alert');
  // The click unticks the other author, which takes the list from two rows to one.
  await filter.getByRole('checkbox', { name: '李娜' }).click();
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(list.locator('.pizhuinfo-row')).toHaveCount(1);
  // This button closes the list and applies the filter to the pictures: the other author's marker
  // disappears while the user's own stays.
  await list.getByRole('button', { name: '保存' }).click();
  await expect(list).toHaveCount(0);
  await expect(others).toHaveCount(0);
  await expect(annotating(page).getByRole('button', { name: '注1.1[张伟]' })).toBeVisible();
});
