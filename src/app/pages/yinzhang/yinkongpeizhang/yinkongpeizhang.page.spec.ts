/*
 * Runs the seal form against a fake HTTP layer. The open() helper registers the two answers, sets
 * the inputs, waits for the page to settle and returns it cast to a type that exposes its
 * protected methods. The tests then compare the body sent by a save and count the callbacks, also
 * for refused, repeated and late saves.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { YinkongpeizhangPage } from './yinkongpeizhang.page';

const USERS = { result: [{ _id: 'U1', account: '张伟' }, { _id: 'U2', account: '李娜' }] };

async function open(data: unknown, save: ResponseEnvelope = ok(null)) {
  const http = new FakeHttp().answer('api/userlist.do', ok(USERS)).answer('api/saveSeal.do', save);
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(YinkongpeizhangPage);
  const callback = vi.fn();
  // Set before the first settle, because ngOnInit copies the record into the form once.
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  const page = fixture.componentInstance as unknown as { setUsers(v: unknown): void; save(): Promise<void> };
  return { fixture, http, callback, page };
}

describe('YinkongpeizhangPage', () => {
  it('keeps a user the list does not offer through a pick, saves it back, and calls back', async () => {
    const { http, page, callback } = await open({ _id: 'S3', name: '法人章', physicalType: '蘸油印章', localUserIds: ['GONE', 'U1'] });
    // Only U1 and U2 are offered, so the pick replaces U1 with U2, while GONE, which the select
    // could not show, stays in front.
    page.setUsers(['U2']);
    await page.save();
    expect(http.lastBody('api/saveSeal.do')).toEqual({
      _id: 'S3',
      name: '法人章',
      physicalType: '蘸油印章',
      localUserList: [{ userId: 'GONE' }, { userId: 'U2' }],
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused save calls nothing back and a second tap while saving sends nothing', async () => {
    const { http, page, callback } = await open(undefined, refused('名称不能为空'));
    await page.save();
    expect(http.lastBody('api/saveSeal.do')).toEqual({ name: '', type: '1', physicalType: '', localUserList: [] });
    expect(callback).not.toHaveBeenCalled();
    http.hold('api/saveSeal.do');
    void page.save();
    void page.save();
    await settle();
    // One call comes from the refused save and one from the held pair of taps.
    expect(http.callsTo('api/saveSeal.do')).toHaveLength(2);
  });

  it('a save answered after the form was left still calls back, so the register reloads', async () => {
    const { fixture, http, page, callback } = await open({ _id: 'S3', name: '法人章' });
    http.hold('api/saveSeal.do');
    const saved = page.save();
    await settle();
    // Destroyed while the request is held, so the answer finds the form gone.
    fixture.destroy();
    http.release('api/saveSeal.do', ok(null));
    await saved;
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
