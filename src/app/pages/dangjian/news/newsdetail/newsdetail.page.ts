/*
 * Shows one news article and lets a logged-in user comment, delete comments, like and favourite
 * it. The article, its comments and the paging position sit in one signal, and the values that
 * describe the article are computed from it, so each change is made by replacing that state. The
 * server address is set first, then the load stores the user's ids, which later actions send. An
 * action passes the checks in require before somestyle posts it and works the result into the
 * state. Each request that changes the state takes a guard check beforehand and asks it again once
 * the answer is in.
 */
import {
  ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal, ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { star, starOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import {
  ACTION_TOASTS, afterAction, afterMore, ArticleState, commentFooter, commentTime, loadedArticle,
} from '@app/areas/party/article-state';
import { ARTICLE_ACTIONS, ArticleActionBody, ArticleActionCode, ArticleComment, ArticleDetail } from '@app/areas/party/news-records';
import { newsServer } from '@app/areas/party/news-server';
import { articleAction, moreComments, newsArticle } from '@app/areas/party/party-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { OutsideLinksDirective } from '@app/components/outside-links/outside-links.directive';
import { QqShareProvider } from '@app/providers/device/qq-share.provider';
import { ShareProvider } from '@app/providers/device/share.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

export const LOGIN_QUESTION = '该权限需要登录，确认登录吗';
export const DELETE_QUESTION = '确定删除该评论吗?';
export const EMPTY_COMMENT = '内容不能为空';
export const ACTION_FAILED = '操作失败，请重新执行';

/**
 * Only null and undefined become an empty string. A 0 becomes '0' and false becomes 'false', so
 * falsy values are not lost.
 */
const text = (value: unknown) => (value == null ? '' : String(value));

interface CommentView {
  author: string;
  time: string;
  text: string;
  deletable: boolean;
  xh: string;
}

/**
 * Missing fields become empty strings, and only an exact 'Y' makes a comment deletable; a missing
 * or lower-case flag does not.
 */
function commentView(comment: ArticleComment): CommentView {
  return {
    author: text(comment.GOLDENIDEAMX_WHR),
    time: commentTime(comment.GOLDENIDEAMX_WHSJ),
    text: text(comment.GOLDENIDEAMX_NR),
    deletable: comment.delete === 'Y',
    xh: text(comment.GOLDENIDEAMX_XH),
  };
}

/** The first element of a bare-list answer; nothing for an empty list or anything else. */
function firstOf<T>(answer: unknown): T | undefined {
  // The cast checks nothing about the element, so getnewsdetail tests for an object itself and
  // somestyle reads the type with optional chaining.
  return Array.isArray(answer) && answer.length > 0 ? (answer[0] as T) : undefined;
}

/**
 * One news article: title, time, body and attachments, and where interaction is on its counts,
 * comments, likes and favourites. Visitors are asked to log in before any action.
 */
@Component({
  selector: 'page-newsdetail',
  templateUrl: 'newsdetail.page.html',
  styleUrl: 'newsdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body's markup comes from the server, outside this template's own style scope.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonFooter, IonIcon, OutsideLinksDirective],
})
export class NewsdetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly wechat = inject(ShareProvider);
  private readonly qq = inject(QqShareProvider);

  readonly mediaid = input<string>('');
  readonly lmkey = input<string | null | undefined>(undefined);
  readonly changeip = input<unknown>(undefined);

  /**
   * Undefined until an article has arrived. Actions, paging and both share methods return early in
   * that case.
   */
  private readonly state = signal<ArticleState | undefined>(undefined);
  protected readonly detail = computed(() => this.state()?.detail);
  protected readonly interactive = computed(() => this.detail()?.HDBZ === 'Y');
  protected readonly content = computed(() => text(this.detail()?.GOLDENIDEA_GITEXT));
  /**
   * An empty list and a value that is no list both become undefined, so a defined value has at
   * least one group.
   */
  protected readonly attachments = computed(() => {
    const groups = this.detail()?.wdfj;
    return Array.isArray(groups) && groups.length > 0 ? groups : undefined;
  });
  protected readonly comments = computed(() => (this.state()?.replay ?? []).map(commentView));
  /**
   * Needs both a non-zero counter and at least one loaded comment. A missing or '0' counter hides
   * the list; '3' with no comments loaded hides it too.
   */
  protected readonly commentsShown = computed(() => Number(this.detail()?.GOLDENIDEA_PLS ?? 0) !== 0 && this.comments().length > 0);
  protected readonly footer = computed(() => commentFooter(this.state()?.pllength ?? 0));
  protected readonly liked = computed(() => this.detail()?.DZ === 'Y');
  protected readonly favourite = computed(() => this.detail()?.SC === 'Y');
  protected readonly pinglun = signal('');
  /**
   * A template reaches only class members, so the module's conversion function is exposed here.
   */
  protected readonly text = text;

  private serviceURL = '';
  /**
   * An empty string marks a visitor; require tests for it. It is refreshed by each load, not by
   * each action.
   */
  private userid = '';
  private auid = '';
  /**
   * A load starts a new span with begin, while actions and paging join the running one with
   * current.
   */
  private readonly guard = new LateGuard();
  /** One action at a time, so a double tap never moves a count twice. */
  private readonly acting = new Once();
  protected readonly busy = this.acting.busy;
  /** One batch at a time, so a double tap on "更多" never appends the same batch twice. */
  private readonly loadingMore = new Once();

  constructor() {
    addIcons({ thumbsUp, thumbsUpOutline, star, starOutline });
    inject(DestroyRef).onDestroy(() => this.guard.end());
  }

  /**
   * Read anew for each request; null and undefined are both sent as an empty string.
   */
  private get column(): string {
    return text(this.lmkey());
  }

  /**
   * Inputs are not yet bound in the constructor, so the work starts here. The address must be set
   * first, because getnewsdetail reads it before its first await.
   */
  ngOnInit(): void {
    this.serviceURL = newsServer(this.http, this.changeip());
    void this.getnewsdetail();
  }

  /**
   * Runs at the start and again after a login. The ids are stored before the request, so they are
   * up to date even when the article fails to load.
   */
  protected async getnewsdetail(): Promise<void> {
    const user = this.http.getuser();
    this.userid = text(user['ukey']);
    this.auid = text(user['auid']);
    const live = this.guard.begin();
    const answer = await newsArticle(this.http, this.serviceURL, { mediaid: this.mediaid(), userid: this.userid, lmkey: this.column });
    const detail = firstOf<ArticleDetail>(answer);
    // A failed reload leaves the earlier state in place, so an article already on screen stays
    // there.
    if (!live() || !detail || typeof detail !== 'object') return;
    this.state.set(loadedArticle(detail));
  }

  /** Checks and confirms an action, then posts it; `index` is a deleted comment's place. */
  protected require(cz: ArticleActionCode, index = -1, xh = ''): Promise<unknown> {
    // The questions are asked inside the run, so an action counts as running while its dialog is
    // still open.
    return this.acting.run(async () => {
      const state = this.state();
      if (!state) return;
      // The body as things stand at the tap.
      const body: ArticleActionBody = {
        cz, xh: cz === ARTICLE_ACTIONS.deleteComment ? xh : '', auid: this.auid, pldxid: '',
        mediaid: text(state.detail.GOLDENIDEA_KEY), content: this.pinglun(), userid: this.userid, lmkey: this.column,
      };
      // This comes before the other checks, so a visitor with an empty comment is asked to log in
      // rather than told about the text. The action is not repeated after the login; the user taps
      // again.
      if (!this.userid) {
        if (await this.asked(LOGIN_QUESTION)) this.login();
        return;
      }
      // The typed text goes along with the other actions too, but only a comment is stopped for
      // lacking one.
      if (cz === ARTICLE_ACTIONS.comment && body.content === '') {
        this.utils.showtoast('warning', EMPTY_COMMENT);
        return;
      }
      // The left side is tested first, so the question appears for a deletion alone.
      if (cz === ARTICLE_ACTIONS.deleteComment && !(await this.asked(DELETE_QUESTION))) return;
      await this.somestyle(body, index);
    });
  }

  private async somestyle(body: ArticleActionBody, index: number): Promise<void> {
    const live = this.guard.current();
    const answer = await articleAction(this.http, this.serviceURL, body);
    if (!live()) return;
    // A transport failure or a refusal has had its message from the request layer.
    if (!Array.isArray(answer)) return;
    // Success is read from the first element's type. An empty list gives undefined, which differs
    // from 'success', so it is reported as a failure.
    if (firstOf<{ type?: string }>(answer)?.type !== 'success') {
      this.utils.showtoast('warning', ACTION_FAILED);
      return;
    }
    // Read again after the await, because gengduo may have added comments meanwhile and the state
    // seen in require would drop them.
    const state = this.state();
    if (state) this.state.set(afterAction(state, body.cz, index));
    // Cleared only after success, so a comment that could not be sent stays in the field for
    // another try.
    if (body.cz === ARTICLE_ACTIONS.comment) this.pinglun.set('');
    this.utils.showtoast('success', ACTION_TOASTS[body.cz]);
  }

  /**
   * The request is built from the position held in the state before the await, so the next batch
   * depends on what the last merge stored.
   */
  protected async gengduo(): Promise<void> {
    await this.loadingMore.run(async () => {
      const state = this.state();
      if (!state) return;
      const live = this.guard.current();
      const answer = await moreComments(this.http, this.serviceURL, {
        mediaid: this.mediaid(), plshu: state.plshu, dislen: state.dislen, auid: this.auid, userid: this.userid,
      });
      // The batch is merged into the state as it is now, not the one the request was built from;
      // otherwise a like or comment completed in between would be undone.
      const now = this.state();
      if (!live() || !Array.isArray(answer) || !now) return;
      this.state.set(afterMore(now, answer));
    });
  }

  protected typed(event: Event): void {
    this.pinglun.set((event.target as HTMLInputElement).value);
  }

  protected showAttachments(): void {
    void this.nav.push('SanhuiyikehuiyiziliaoPage', { data: this.attachments() });
  }

  protected async share(): Promise<void> {
    // The handlers use void and so return undefined, which lets the sheet close at once instead of
    // waiting for the share. Scene 0 is a friend, 1 is Moments.
    const sheets = await this.overlays.actionSheet();
    const sheet = await sheets.create({
      header: '分享',
      buttons: [
        { text: '微信好友', handler: () => void this.wxShare(0) },
        { text: '朋友圈', handler: () => void this.wxShare(1) },
        { text: 'QQ', handler: () => void this.qqShare() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Shares to QQ; before the article has come there is nothing to share. */
  protected async qqShare(): Promise<void> {
    const detail = this.detail();
    if (!detail) return;
    const title = text(detail.GOLDENIDEA_GITITLE);
    // The address comes second here but last in wxShare, so the two argument lists cannot be
    // swapped. The title also fills the fourth place.
    await this.qq.qqShare(title, text(detail.requestURl), text(detail.GOLDENIDEA_PRICN), title);
  }

  private async wxShare(scene: 0 | 1): Promise<void> {
    const detail = this.detail();
    if (!detail) return;
    await this.wechat.wxShare(scene, text(detail.GOLDENIDEA_GITITLE), text(detail.GOLDENIDEA_PRICN), text(detail.requestURl));
  }

  /**
   * The callback travels as a navigation parameter. It empties the draft and reloads, and that
   * reload is what fills userid, so later actions pass the login check.
   */
  private login(): void {
    void this.nav.push('LoginPage', {
      callBack: () => {
        this.pinglun.set('');
        void this.getnewsdetail();
      },
    });
  }

  private async asked(question: string): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection
      // bypass the catch. A rejected dialog counts as a no.
      return await this.utils.confirm(question);
    } catch {
      return false;
    }
  }
}
