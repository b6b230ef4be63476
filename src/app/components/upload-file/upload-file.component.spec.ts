/*
 * Drives the upload strip through small host components, as a page would use it, with two-way
 * bound lists. Uploads go to a fake HTTP provider whose answers stay pending until a test releases
 * them, so the state during an upload can be checked as well as the result. The first suite covers
 * the path list, the add tile and the delete marks; the second covers the file ids kept beside the
 * paths and the zoom on a thumbnail. Pictures enter through the file input, not the camera.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { UploadFileComponent } from './upload-file.component';
import { FakeHttp, provideFakeHttp } from '@testing/index';

/**
 * Binds the paths but no id list, so the strip falls back on its own.
 */
@Component({
  template: `<upload-file [(ngFiles)]="pictures" max="30" [add]="add()" [removable]="removable()" />`,
  imports: [UploadFileComponent],
})
class Host {
  readonly pictures = signal<string[]>(['upload/a.jpg', 'upload/b.jpg']);
  /**
   * Typed to take text as well, since a host may write the attribute as the word "false".
   */
  readonly add = signal<boolean | string>(true);
  readonly removable = signal<boolean | string>(true);
}

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

/**
 * Builds the strip inside Host and returns the tools the tests act with. The setup callback
 * changes the host's signals before the first settle, so the strip starts out with those values.
 */
async function mount(setup: (host: Host) => void = () => undefined) {
  // One resolver for each unanswered request, oldest first.
  const answers: ((answer: unknown) => void)[] = [];
  // The strip asks getuserinfo for the operator's name while it is being constructed, for its
  // watermark text, so the fake needs that method even though no watermark is drawn here.
  const fake = Object.assign(new FakeHttp().otherwise(() => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve as (answer: unknown) => void))), { getuserinfo: () => '张伟' });
  // The spy wraps the method on the fake itself and still calls through, so the strip's requests
  // are recorded and stay pending as set up above.
  const http = { postN: vi.spyOn(fake, 'postN') };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: {} },
      { provide: OverlayControllers, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance);
  // A timer turn lets waiting promise callbacks run first; whenStable then waits for the view to
  // catch up.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const chooser = root.querySelector<HTMLInputElement>('input[type=file]')!;
  const choose = async (file: Blob) => {
    // Script cannot fill a file input with a plain array, so the property is overridden on the
    // element. It must be configurable, or a second choose in the same test would throw.
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    // The file is read by a FileReader, which answers on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  };
  const answer = async (value: unknown) => {
    // Releases the oldest pending request. With none waiting, shift gives undefined and the call
    // throws, so choose must come first.
    answers.shift()!(value);
    await settle();
  };
  const thumbnails = () => Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('src'));
  // Null when the tile is not drawn, which the add cases rely on.
  const addTile = () => root.querySelector<HTMLButtonElement>('button[aria-label="添加图片"]');
  return { fixture, host: fixture.componentInstance, http, root, choose, answer, thumbnails, addTile, settle };
}

/**
 * The answer's shape on success: a list whose first row holds the stored path and its id.
 */
const uploaded = (imgpath: string) => ({ success: true, code: 0, msg: '', data: [{ imgpath, fileid: 'f1' }] });

describe('upload-file', () => {
  it('shows each path as a thumbnail from the unit server', async () => {
    const { thumbnails } = await mount();
    expect(thumbnails()).toEqual(['http://unit.example/upload/a.jpg', 'http://unit.example/upload/b.jpg']);
  });

  it('posts a chosen file as it is, with the token, and appends the stored path to the host list', async () => {
    const { host, http, choose, answer, thumbnails } = await mount();
    await choose(JPEG);
    // The data URL is the reader's own output, type prefix included: a chosen file is not scaled
    // or redrawn as a camera picture is.
    expect(http.postN).toHaveBeenCalledWith('root', 'app/file/upImage.do', { base64Str: 'data:image/jpeg;base64,/9j/4A==' }, ['token', 'json']);
    await answer(uploaded('upload/c.jpg'));
    // The new path comes back through the two-way binding, after those already there.
    expect(host.pictures()).toEqual(['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg']);
    expect(thumbnails()).toHaveLength(3);
  });

  // None of these answers yields a usable path: the first is refused and has no data, the second
  // has a row without imgpath, and the third has an object where a list is expected.
  it.each([
    ['a refused upload', { success: false, code: 1, msg: '图片格式不支持', data: null }],
    ['an answer without a path', { success: true, code: 0, msg: '', data: [{ fileid: 'f1' }] }],
    ['an answer without a list', { success: true, code: 0, msg: '', data: { imgpath: 'upload/c.jpg' } }],
  ])('leaves the list as it was after %s', async (_what, value) => {
    const { host, choose, answer } = await mount();
    await choose(JPEG);
    await answer(value);
    expect(host.pictures()).toEqual(['upload/a.jpg', 'upload/b.jpg']);
  });

  it('covers the add tile while an upload runs and takes no second picture meanwhile', async () => {
    const { http, choose, answer, addTile } = await mount();
    await choose(JPEG);
    expect(addTile()?.disabled).toBe(true);
    // This file is read too, but the upload returns early while the first is running, so the
    // request count stays at one.
    await choose(JPEG);
    expect(http.postN).toHaveBeenCalledTimes(1);
    await answer(uploaded('upload/c.jpg'));
    expect(addTile()?.disabled).toBe(false);
  });

  it('removes the picture at the tapped close mark and tells the host', async () => {
    // The same path stands twice, so the test can tell removal by position from removal by path:
    // tapping mark 1 must leave the other upload/a.jpg in place.
    const { host, root, settle, thumbnails } = await mount((h) => h.pictures.set(['upload/a.jpg', 'upload/a.jpg', 'upload/b.jpg']));
    root.querySelectorAll<HTMLButtonElement>('button[aria-label="删除图片"]')[1]!.click();
    await settle();
    expect(host.pictures()).toEqual(['upload/a.jpg', 'upload/b.jpg']);
    expect(thumbnails()).toHaveLength(2);
  });

  // Only false and the text "false" hide the tile. The empty string counts as on, because that is
  // what a bare attribute without a value passes.
  it.each([
    [true, true],
    [false, false],
    ['false', false],
    ['', true],
  ])('with add %j shows the add tile: %s', async (add, shown) => {
    const { addTile } = await mount((h) => h.add.set(add));
    expect(addTile() !== null).toBe(shown);
  });

  // Two pictures give two marks or none; the thumbnails stay in either case.
  it.each([
    [true, 2],
    [false, 0],
    ['false', 0],
  ])('with removable %j shows %i delete marks and keeps the pictures', async (removable, marks) => {
    const { root, thumbnails } = await mount((h) => h.removable.set(removable));
    expect(root.querySelectorAll('button[aria-label="删除图片"]')).toHaveLength(marks);
    expect(thumbnails()).toHaveLength(2);
  });
});

/**
 * Binds both lists, so that a test can compare paths and ids position by position.
 */
@Component({
  template: `<upload-file [(ngFiles)]="pictures" [(ngFilesId)]="ids" max="30" />`,
  imports: [UploadFileComponent],
})
class IdHost {
  readonly pictures = signal<string[]>([]);
  readonly ids = signal<string[]>([]);
}

describe('upload-file ids and zoom', () => {
  // Takes either host class. Both have a pictures signal, but ids exists only on IdHost, so tests
  // with Host cast the instance back.
  async function mountIds(host: typeof IdHost | typeof Host) {
    const answers: ((answer: unknown) => void)[] = [];
    const fake = Object.assign(
      new FakeHttp().otherwise(
        () => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve as (answer: unknown) => void)),
      ),
      { getuserinfo: () => '张伟' },
    );
    // Records the zoom request in place of opening a modal.
    const ui = { showmodal: vi.fn(() => Promise.resolve(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeHttp(fake),
        { provide: utils, useValue: ui },
        { provide: OverlayControllers, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(host as typeof IdHost);
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();
    };
    await settle();
    const root: HTMLElement = fixture.nativeElement;
    // One whole upload: choose the file, wait for it to be read and posted, then answer with the
    // given path and id.
    const upload = async (imgpath: string, fileid: string) => {
      const chooser = root.querySelector<HTMLInputElement>('input[type=file]')!;
      Object.defineProperty(chooser, 'files', { value: [JPEG], configurable: true });
      chooser.dispatchEvent(new Event('change'));
      await settle();
      // The second row is a decoy: the strip takes only the first, so neither list may ever show
      // "x".
      answers.shift()!({ success: true, code: 0, msg: '', data: [{ imgpath, fileid }, { imgpath: 'x', fileid: 'x' }] });
      await settle();
    };
    return { fixture, root, ui, upload, settle };
  }

  it('keeps each upload\'s file id beside its path and removes both at one delete', async () => {
    const { fixture, root, upload, settle } = await mountIds(IdHost);
    await upload('upload/a.jpg', 'F1');
    await upload('upload/b.jpg', 'F2');
    await upload('upload/c.jpg', 'F3');
    const host = fixture.componentInstance;
    expect(host.pictures()).toEqual(['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg']);
    expect(host.ids()).toEqual(['F1', 'F2', 'F3']);
    // Mark 1 belongs to the second upload, so upload/b.jpg and F2 must go together; otherwise the
    // later ids would slide against their paths.
    root.querySelectorAll<HTMLButtonElement>('button[aria-label="删除图片"]')[1]!.click();
    await settle();
    expect(host.pictures()).toEqual(['upload/a.jpg', 'upload/c.jpg']);
    expect(host.ids()).toEqual(['F1', 'F3']);
  });

  // Uploading must work without a bound id list, as the model then starts from its own empty
  // array.
  it('gives a host without an id list a list of its own, and zooms a tapped thumbnail from the unit server', async () => {
    const { fixture, root, ui, upload } = await mountIds(Host);
    await upload('upload/c.jpg', 'F9');
    expect((fixture.componentInstance as unknown as Host).pictures()).toEqual(['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg']);
    // Index 2 is the picture just uploaded, after the host's two, so the zoom is checked on a path
    // that came from an answer.
    root.querySelectorAll('img')[2]!.click();
    // The modal gets the full address, not the stored path.
    expect(ui.showmodal).toHaveBeenCalledWith('ZoomInModalPage', { src: 'http://unit.example/upload/c.jpg' });
  });
});
