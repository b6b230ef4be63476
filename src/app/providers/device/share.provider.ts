import { inject, Injectable } from '@angular/core';
import { utils } from '@app/providers/shell/utils.provider';
import { SHARE_PLATFORM, ShareScene, webpageShare } from './share-platform';

export const SHARE_UNAVAILABLE = '暂不支持分享';

/** Shares web pages to WeChat. */
@Injectable({ providedIn: 'root' })
export class ShareProvider {
  private readonly platform = inject(SHARE_PLATFORM);
  private readonly utils = inject(utils);

  isInstalled(): Promise<boolean> {
    return this.platform.isInstalled();
  }

  /**
   * Resolves true once WeChat reports the page shared, false otherwise. Where WeChat cannot be
   * reached at all the user is told so; a cancel in WeChat needs no message.
   */
  async wxShare(
    scene: ShareScene,
    title: string,
    thumb: string,
    webpageUrl: string,
  ): Promise<boolean> {
    const outcome = await this.platform.share(webpageShare(scene, title, thumb, webpageUrl));
    if (outcome === 'unavailable') this.utils.showtoast('warning', SHARE_UNAVAILABLE);
    return outcome === 'shared';
  }
}
