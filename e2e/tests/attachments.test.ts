import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner, scan } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/**
 * The key comes back as keyval=DOC001 when the documents are loaded and in each upload to this
 * record.
 */
const LINK = 'http://unit.example/app/uploadFile.do?xmid=XM01&fun=F_DOC&key=DOC001';

interface UploadEntry {
  rawQuery: string;
  token: boolean;
  version: string | undefined;
  fileName: string;
  type: string;
  size: number;
}

test.beforeEach(async ({ page }) => {
  await fakeScanner(page);
  // An init script runs in each new document before the page's own scripts. It has to be
  // registered before openByScan loads the app, or the app would start without this camera.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['__cameraTestAdapter'] = {
      getPicture: () => {
        if (w['__cameraCancel']) return { cancelled: true };
        // Draws a real JPEG of 32 by 24 pixels, so that a test can recognise the photo later by
        // its width.
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 24;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#3a7bd5';
        ctx.fillRect(0, 0, 32, 24);
        // A data URL is a prefix, a comma and the Base64 data; the second part is the bare image
        // data.
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      },
    };
  });
});

/**
 * Waits for the title, even for a link that turns out to be invalid, so every test starts on the
 * opened upload screen.
 */
async function openByScan(page: Page, standin: StandinHandle, link = LINK) {
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  await scan(page, link);
  const screen = page.locator('page-scanupload');
  await expect(screen.locator('ion-title')).toHaveText('扫码上传', { timeout: 8000 });
  return screen;
}

function section(screen: Locator, title: string) {
  // The inner locator is searched from each section downwards, so it is built from the page. Built
  // from the screen, it would look for page-scanupload inside a section.
  return screen.locator('section', { has: screen.page().getByRole('heading', { name: title }) });
}

/** The add tile after the given title inside a category: the category's own, or a template's. */
async function pick(page: Page, addTile: Locator, how: '相机' | '文件') {
  await addTile.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('选择照片')).toBeVisible();
  await sheet.getByRole('button', { name: how }).click();
}

async function chooseFile(page: Page, addTile: Locator, name: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event. The file is then handed over without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await pick(page, addTile, '文件');
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('stand-in file') });
}

function popover(page: Page) {
  return page.locator('ion-popover page-filearchive');
}

async function uploads(standin: StandinHandle): Promise<UploadEntry[]> {
  return (await standin.data<{ uploads: UploadEntry[] }>('attachments')).uploads;
}

test('a scanned upload link shows the record\'s documents by field and kind', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  await expect(screen.getByRole('heading', { name: '按项目归档附件' })).toBeVisible();
  // Given a list, this compares number, order and text of all headings, so an extra category would
  // fail too.
  await expect(screen.getByRole('heading')).toHaveText(['按项目归档附件', '备注材料', '合同附件']);
  await expect(screen.getByText('*名称(描述)最少附件数：1')).toBeVisible();
  // Exact, because here the text ends at the colon: no minimum is stated, and a number after it
  // would not match.
  await expect(screen.getByText('补充材料(其他)最少附件数：', { exact: true })).toBeVisible();
  // The category without a list shows no add tile of its own.
  await expect(section(screen, '备注材料').getByRole('button', { name: '添加附件' })).toHaveCount(0);
  // Three tiles: the category's own comes first, then one for each of two templates. The tests
  // below pick among them by this position.
  await expect(section(screen, '合同附件').getByRole('button', { name: '添加附件' })).toHaveCount(3);
  const contract = screen.getByRole('group', { name: 'contract.pdf' });
  // The browser reports computed colours in rgb form, whatever the stylesheet uses. The same 签
  // mark has another colour on photo.JPG.
  await expect(contract.getByText('签')).toHaveCSS('background-color', 'rgb(66, 127, 235)');
  await expect(screen.getByRole('group', { name: 'photo.JPG' }).getByText('签')).toHaveCSS('background-color', 'rgb(205, 16, 10)');
  await expect(screen.getByRole('group', { name: 'doctor.png' }).getByText('注')).toBeVisible();
  await expect(screen.getByRole('group', { name: 'doctor.png' }).getByRole('button', { name: '删除附件' })).toHaveCount(0);
  await expect(screen.getByRole('group', { name: 'doctor.png' }).locator('img')).toHaveAttribute('src', './assets/fileicon/mmt.png');
  await expect(screen.getByRole('group', { name: 'photo.JPG' }).locator('img')).toHaveAttribute('src', './assets/fileicon/mma.png');
  const [info] = await requestsTo(standin, /\/app\/doc\/file\/info\.do$/);
  expect(info.query).toEqual({ tbname: 'U_DOC', keyval: 'DOC001' });
  await screenshot(page, 'scanupload');
});

test('a chosen file is filed with a tag and uploaded into its template, the query in order', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  const contracts = section(screen, '合同附件');
  await chooseFile(page, contracts.getByRole('button', { name: '添加附件' }).nth(1), 'report.final.docx');
  const filing = popover(page);
  // The proposed name ends at the first dot: report.final.docx becomes report.
  await expect(filing.getByLabel('文档名称')).toHaveValue('report');
  await expect(filing.getByText('仅显示归档目录')).toHaveCount(0);
  await filing.locator('ion-checkbox', { hasText: '重要' }).click();
  await expect(filing.getByLabel('星级').locator('ion-icon')).toHaveCount(2);
  await filing.locator('ion-checkbox', { hasText: '合同' }).click();
  // The stars show the highest level among the ticked tags, not their sum: 重要 has level 2 and 合同
  // level 1, so it stays at two.
  await expect(filing.getByLabel('星级').locator('ion-icon')).toHaveCount(2);
  await screenshot(page, 'filearchive');
  // The value differs from run to run, so it is read while the popover is still open and built
  // into the expected names below.
  const point = await filing.getByLabel('小版本号').inputValue();
  expect(point).toMatch(/^\d{14}$/);
  await filing.getByRole('button', { name: '确定' }).click();
  await expect(filing).toHaveCount(0);

  // The extension comes from the last dot of the chosen file, so docx returns while "final" is
  // gone.
  const name = `report-2.${point}.docx`;
  const template = contracts.locator('.tiles').nth(1);
  await expect(template.getByRole('group', { name })).toBeVisible();
  await expect(template.getByRole('group', { name }).getByRole('button', { name: '删除附件' })).toBeVisible();
  const [entry] = await uploads(standin);
  // TA1 stands first although 重要 (TA2) was ticked first, so the order is not that of the taps. The
  // levels keep their types, the number 1 and the text "2".
  const tags = '[{"id":"TA1","level":1,"name":"合同","signature":"N","type":"A"},{"id":"TA2","level":"2","name":"重要","type":"A"}]';
  expect(entry.rawQuery).toBe(
    `name=report-2.${point}&arcfolder=&tags=${encodeURIComponent(tags)}&keyval=DOC001&docTemplateNo=T01&tbname=U_DOC&tbfield=U_DOC_HT`,
  );
  // The new name travels in the query alone; the file part keeps the name it had on the phone.
  expect(entry.fileName).toBe('report.final.docx');
  const tagLoads = await requestsTo(standin, /\/app\/doc\/tags\.do$/);
  expect(tagLoads.map((r) => r.query)).toEqual([{ auid: 'A1001', pkey: 'DOC001', type: 'A' }]);
});

test('a photo from the camera is filed under its whole name and posted with token and version', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  const contracts = section(screen, '合同附件');
  // The first tile is the category's own, which is why the query expected below has no
  // docTemplateNo.
  await pick(page, contracts.getByRole('button', { name: '添加附件' }).first(), '相机');
  const filing = popover(page);
  const proposed = await filing.getByLabel('文档名称').inputValue();
  // Unlike a chosen file, a photo keeps its extension in the proposed name.
  expect(proposed).toMatch(/^\d{13}\.jpg$/);
  await filing.getByRole('button', { name: '确定' }).click();
  const own = contracts.locator('.tiles').first();
  await expect(own.getByRole('group')).toHaveCount(2);
  const [entry] = await uploads(standin);
  expect(entry.token).toBe(true);
  expect(entry.version).toBeDefined();
  expect(entry.type).toBe('image/jpeg');
  expect(entry.fileName).toBe(proposed);
  expect(entry.size).toBeGreaterThan(100);
  // %5B%5D is an encoded empty list, as no tag was ticked. The name is left open because it is
  // generated anew for each photo.
  expect(entry.rawQuery).toMatch(/^name=[^&]+&arcfolder=&tags=%5B%5D&keyval=DOC001&tbname=U_DOC&tbfield=U_DOC_HT$/);
  // The tile shows the photo itself from the server.
  const picture = own.getByRole('group').nth(1).locator('img');
  await expect(picture).toHaveAttribute('src', /\/file\/U\d+\.jpg$/);
  // The width is 0 until the image has loaded, hence the poll. 32 is the width drawn by the test
  // camera, so the server gave back this photo and not an icon.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
});

test('the project-folder category asks for a folder until one is picked from the tree', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  await chooseFile(page, section(screen, '按项目归档附件').getByRole('button', { name: '添加附件' }), 'plan.v2.pdf');
  const filing = popover(page);
  await expect(filing.getByText('项目文档')).toBeVisible();
  // Confirmed with no folder chosen: the message appears and the popover stays, so the user can go
  // on in it.
  await filing.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择归档文件夹')).toBeVisible();
  await expect(filing).toBeVisible();

  await filing.getByRole('button', { name: '展开' }).first().click();
  await expect(filing.getByText('合同文件')).toBeVisible();
  await expect(filing.getByText('已归档图纸')).toHaveCount(0);
  // With the switch on, 合同文件 disappears and its parent stays. The second tap brings the subfolders
  // back without another 展开, which the choice after it needs.
  await filing.locator('ion-toggle').click();
  await expect(filing.getByText('合同文件')).toHaveCount(0);
  await expect(filing.getByText('项目文档')).toBeVisible();
  await filing.locator('ion-toggle').click();
  // A filelist inside a filelist is a level below the top, so this picks a subfolder, the F11 of
  // the upload.
  await filing.locator('filelist filelist').getByRole('button', { name: '选择' }).first().click();
  await expect(filing.locator('ion-checkbox', { hasText: '电子签名' })).toBeVisible();
  await filing.locator('ion-checkbox', { hasText: '合同正本' }).click();
  await filing.locator('ion-checkbox', { hasText: '电子签名' }).click();
  // Ticking 电子签名 has unticked 合同正本. These two exclude each other, whereas 重要 and 合同 could be
  // ticked together.
  await expect(filing.locator('ion-checkbox.checkbox-checked')).toHaveText(['电子签名']);
  await filing.getByRole('button', { name: '确定' }).click();
  await expect(filing).toHaveCount(0);
  await expect(section(screen, '按项目归档附件').getByRole('group')).toHaveCount(3);
  const [entry] = await uploads(standin);
  // Decoded, the tags begin with [{"id":"TF2", so the unticked tag was not sent ahead of it.
  expect(entry.rawQuery).toContain('&arcfolder=F11&tags=%5B%7B%22id%22%3A%22TF2%22');
  const tagLoads = await requestsTo(standin, /\/app\/doc\/tags\.do$/);
  // The tags belong to the folder here: pkey is F11 instead of the record's DOC001. They were
  // loaded once, for the folder that was picked.
  expect(tagLoads.map((r) => r.query)).toEqual([{ auid: 'A1001', pkey: 'F11', type: 'A' }]);
});

test('a cancelled filing sends nothing', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  await chooseFile(page, section(screen, '合同附件').getByRole('button', { name: '添加附件' }).first(), 'a.txt');
  await popover(page).getByRole('button', { name: '取消' }).click();
  await expect(popover(page)).toHaveCount(0);
  // The camera takes another way into the popover than a file, so cancelling is tried for both.
  await pick(page, section(screen, '合同附件').getByRole('button', { name: '添加附件' }).first(), '相机');
  await popover(page).getByRole('button', { name: '取消' }).click();
  await expect(popover(page)).toHaveCount(0);
  expect(await requestsTo(standin, /upload\.do$/)).toHaveLength(0);
  // The one document that was there before is still the only tile.
  await expect(section(screen, '合同附件').locator('.tiles').first().getByRole('group')).toHaveCount(1);
});

test('deleting asks first; "取消" keeps, "确定" removes, a refusal keeps the tile', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  const contract = screen.getByRole('group', { name: 'contract.pdf' });
  await contract.getByRole('button', { name: '删除附件' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('确认删除附件吗？')).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // Checked once the alert has gone, so the tile has outlived the answer and not just the
  // question.
  await expect(contract).toBeVisible();
  expect(await requestsTo(standin, /\/app\/doc\/delete\//)).toHaveLength(0);

  await contract.getByRole('button', { name: '删除附件' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(contract).toHaveCount(0);
  const [deleted] = await requestsTo(standin, /\/app\/doc\/delete\//);
  // The path names the document and the body the record it belongs to, with the record key under
  // U_DOC_KEY.
  expect(deleted.path).toBe('/app/doc/delete/D1001.do');
  expect(deleted.query).toEqual({ name: 'contract.pdf' });
  expect(deleted.body).toEqual({ keys: { U_DOC_KEY: 'DOC001' }, tbname: 'U_DOC' });

  // The refusal is a JSON answer with success false instead of an HTTP error. Its msg is what the
  // toast shows, and the tile must stay although the user confirmed.
  await standin.fault({ path: 'app/doc/delete/D1004.do', json: { success: false, code: 1, msg: '附件已归档', data: null }, times: 1 });
  const report = screen.getByRole('group', { name: 'report.docx' });
  await report.getByRole('button', { name: '删除附件' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '附件已归档')).toBeVisible();
  await expect(report).toBeVisible();
});

test('an upload link without a record shows "地址无效" and an empty page', async ({ page, standin }) => {
  // This link has neither key nor xmid, so there is no record to load documents for.
  const screen = await openByScan(page, standin, 'http://unit.example/uploadFile.do?fun=F_DOC');
  await expect(toast(page, '地址无效')).toBeVisible();
  await expect(screen.locator('pulic-upload')).toHaveCount(0);
  // The link is turned down before any request for configuration or documents goes out.
  expect(await requestsTo(standin, /\/app\/(sys\/config|doc)\//)).toHaveLength(0);
});
