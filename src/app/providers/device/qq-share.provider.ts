import { inject, Injectable } from '@angular/core';
import { Logger } from '@app/providers/shell/logger.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { qqNewsShare, QQ_SHARE_PLATFORM } from './qq-share-platform';
import { SHARE_UNAVAILABLE } from './share.provider';

/** Shares news to a QQ chat. */
@Injectable({ providedIn: 'root' })
export class QqShareProvider {
  private readonly platform = inject(QQ_SHARE_PLATFORM);
  private readonly utils = inject(utils);
  private readonly logger = inject(Logger);

  /**
   * Resolves true once QQ reports the news shared. Where QQ cannot be reached the user is told
   * so; otherwise the outcome is only logged.
   */
  async qqShare(title: string, url: string, image: string, description: string): Promise<boolean> {
    const outcome = await this.platform.shareNews(qqNewsShare(title, url, image, description));
    if (outcome === 'unavailable') this.utils.showtoast('warning', SHARE_UNAVAILABLE);
    else this.logger.info(outcome === 'shared' ? 'QQ分享成功' : 'QQ分享失败');
    return outcome === 'shared';
  }
}
