import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add as addIcon, closeCircle } from 'ionicons/icons';
import { uploadPicture } from '@app/areas/documents/documents-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';
import { fitWithin } from '@app/providers/device/picture-fit';
import { drawScaled, loadPicture } from '@app/providers/device/picture-canvas';
import { drawWatermark, watermarkText } from './watermark';
import { ZoomInModalDirective } from '@app/components/zoom-in-modal/zoom-in-modal.directive';
import { serverPath } from '@app/providers/shell/server-path';

/** Camera and album pictures are sent at most this long on their longer side. */
const LONGEST_SIDE = 1280;

/**
 * A strip of uploaded pictures with an add tile. Each picture is uploaded to the unit's server
 * at once and kept as its server path in the host's list.
 */
@Component({
  selector: 'upload-file',
  templateUrl: 'upload-file.component.html',
  styleUrl: 'upload-file.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, ZoomInModalDirective],
})
export class UploadFileComponent {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  /** Paths of the pictures under the unit's server, in upload order. */
  readonly ngFiles = model<string[]>([]);
  /** File ids beside the paths of the pictures uploaded here; a host that binds none gets the strip's own. */
  readonly ngFilesId = model<string[]>([]);
  /** Taken for the hosts' sake; the strip itself limits nothing. */
  readonly max = input<number | string>(4);
  /** The add tile; a host may write the attribute as the text "false". */
  readonly add = input(true, { transform: (value: boolean | string) => value !== false && value !== 'false' });
  /** The delete marks on the thumbnails; off where the pictures are only shown. */
  readonly removable = input(true, { transform: (value: boolean | string) => value !== false && value !== 'false' });

  /** Read once: thumbnails keep the server they were uploaded to. */
  protected readonly root = this.http.getURL('root') ?? '';
  /** Every picture taken while the strip is open carries the same time. */
  private readonly stamp = watermarkText(String(this.http.getuserinfo('oprname') ?? ''), new Date());
  protected readonly uploading = signal(false);
  private gone = false;

  constructor() {
    addIcons({ add: addIcon, closeCircle });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  protected picture(path: string): string {
    return serverPath(this.root, path);
  }

  /** One picture at a time: the tile is covered while an upload runs. */
  protected async selectPic(): Promise<void> {
    if (this.uploading()) return;
    if (!(Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera'))) {
      this.chooser().nativeElement.click();
      return;
    }
    const sheet = await (await this.overlays.actionSheet()).create({
      header: '选择照片',
      buttons: [
        { text: '相册', handler: () => void this.takePicture(0) },
        { text: '相机', handler: () => void this.takePicture(1) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected deleteFile(index: number): void {
    this.ngFilesId.update((ids) => ids.filter((_, i) => i !== index));
    this.ngFiles.update((list) => list.filter((_, i) => i !== index));
  }

  /** Off a phone the chosen file goes as it is, with its own data-address prefix. */
  protected async takeChosenFile(): Promise<void> {
    const input = this.chooser().nativeElement;
    const file = input.files?.[0];
    // Cleared, so that the same file can be chosen again.
    input.value = '';
    if (!file) return;
    const dataUrl = await readAsDataUrl(file).catch(() => undefined);
    if (dataUrl) await this.upload(dataUrl);
  }

  private async takePicture(source: 0 | 1): Promise<void> {
    // A cancelled pick never resolves, and then nothing happens.
    const base64 = await this.utils.getPicture(source, 0);
    const picture = await loadPicture(`data:image/jpeg;base64,${base64}`).catch(() => undefined);
    if (!picture || this.gone) return;
    const canvas = drawScaled(picture, fitWithin(picture.naturalWidth, picture.naturalHeight, LONGEST_SIDE));
    drawWatermark(canvas, this.stamp);
    await this.upload(canvas.toDataURL('image/jpeg', 1));
  }

  private async upload(dataUrl: string): Promise<void> {
    if (this.uploading()) return;
    this.uploading.set(true);
    const answer = await uploadPicture(this.http, dataUrl);
    if (this.gone) return;
    this.uploading.set(false);
    const first = succeeded(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
    const imgpath = first?.imgpath;
    if (typeof imgpath !== 'string' || imgpath === '') return;
    this.ngFiles.update((list) => [...list, imgpath]);
    this.ngFilesId.update((ids) => [...ids, String(first?.fileid ?? '')]);
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}
