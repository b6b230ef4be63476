import { expect, type Locator, type Page } from '@playwright/test';

/** The personal tab ("我的"). */
export function personalTab(page: Page) {
  return page.locator('page-usersetting');
}

/** The workbench tab ("工作台"). */
export function workbench(page: Page) {
  return page.locator('page-newworkspace');
}

/** A function's record list, as a workbench tile opens it. */
export function recordList(page: Page) {
  return page.locator('page-PUBLIC');
}

/** The rows of the record list. */
export function recordRows(page: Page) {
  return recordList(page).locator('public-listitem');
}

/** A record's detail, opened from a list row, a message or a start link. */
export function recordDetail(page: Page) {
  return page.locator('page-PUBLICDETAIL');
}

/** The add and edit form of a record. */
export function recordForm(page: Page) {
  return page.locator('page-PUBLICADD');
}

/** The code lookup a form's or filter's search button opens. */
export function codeLookup(page: Page) {
  return page.locator('page-f1');
}

/** The people chooser of a form's people field. */
export function peopleChooser(page: Page) {
  return page.locator('page-public-choosepeople');
}

/** In the people chooser: unfolds the first two levels, ticks a department (all its people) and saves. */
export async function chooseDepartment(page: Page, name: string): Promise<void> {
  const chooser = peopleChooser(page);
  await chooser.getByRole('button', { name: '展开' }).first().click();
  await chooser.getByRole('button', { name: '展开' }).first().click();
  await chooser.getByRole('checkbox', { name }).first().click();
  await chooser.getByRole('button', { name: '保存' }).click();
  await expect(chooser).toBeHidden();
}

/** The workflow screen of one record ("流程处理"). */
export function workflowScreen(page: Page) {
  return page.locator('page-workflow');
}

/** The people a workflow screen lists in one row ("处理人" or "通知人"). */
export function workflowPeople(screen: Locator, row: '处理人' | '通知人') {
  return screen.locator('.people', { hasText: row }).locator('.person');
}

/** The personal messages ("消息中心"). */
export function messageList(page: Page) {
  return page.locator('page-tongzhizhongxin');
}

/** A bulletin, opened from a notice list or a workbench widget. */
export function bulletinDetail(page: Page) {
  return page.locator('page-tongzhidetail');
}

/** Scrolls a screen's content to its end or its top at once, as a flick would. */
export async function scrollContent(screen: Locator, to: 'bottom' | 'top'): Promise<void> {
  await screen.locator('ion-content').evaluate((content, end) => {
    const scroller = content as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
      scrollToTop(ms: number): Promise<void>;
    };
    return end === 'bottom' ? scroller.scrollToBottom(0) : scroller.scrollToTop(0);
  }, to);
}
