import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackButton } from '@app/components/back-button/back-button';
import { VideoPlayerComponent } from '@app/components/video-player/video-player.component';
import { countdownStart } from '@app/areas/study/course-countdown';
import type { CourseContent } from '@app/areas/study/course-records';
import { completeCourse, courseContent } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { interval, Subscription } from 'rxjs';

/**
 * One course: its body and, for a multimedia course, its videos. The reading time is counted down
 * from the content's arrival, whatever the user does; then "完成学习" tells the server.
 */
@Component({
  selector: 'page-xuexirenwudetail',
  templateUrl: 'xuexirenwudetail.page.html',
  styleUrl: 'xuexirenwudetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonFooter, VideoPlayerComponent],
})
export class XuexirenwudetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly key = input<string>('');
  readonly name = input<string>('');
  /** "A" not studied, "B" studied: a studied course is ready at once. */
  readonly status = input<string>('A');
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly data = signal<CourseContent | undefined>(undefined);
  /** The seconds still to wait; undefined until the content has come. */
  protected readonly readTime = signal<number | undefined>(undefined);
  protected readonly submit = signal(false);
  protected readonly showsBody = computed(() => ['A', 'B'].includes(String(this.data()?.typeId ?? '')));
  protected readonly videos = computed(() => {
    const content = this.data();
    const paths = content?.wdPaths;
    return content?.typeId === 'B' && Array.isArray(paths) ? paths.map((p) => String(p)) : [];
  });
  private readonly finishing = new Once();
  private readonly late = new LateGuard();
  private timeout: Subscription | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    void this.initdata();
  }

  private async initdata(): Promise<void> {
    const live = this.late.begin();
    const answer = await courseContent(this.http, this.key());
    if (!live() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.data.set(answer.data);
    this.settimeout(countdownStart(answer.data.readTime, this.status()));
  }

  /** One tick a second, each taking one off; the tick that reaches 0 ends the count. */
  private settimeout(seconds: number): void {
    this.readTime.set(seconds);
    if (seconds === 0) {
      this.submit.set(true);
      return;
    }
    this.timeout = interval(1000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const left = (this.readTime() ?? 0) - 1;
        this.readTime.set(left);
        if (left <= 0) {
          this.timeout?.unsubscribe();
          this.submit.set(true);
        }
      });
  }

  /** Inert until the reading time is over; ignores taps while the server is asked. */
  protected dosuccess(): Promise<void> {
    if (!this.submit()) return Promise.resolve();
    return this.finishing
      .run(async () => {
        const live = this.late.current();
        const answer = await completeCourse(this.http, this.key());
        if (!succeeded(answer)) return;
        // The course is studied whether or not this screen is still there to close.
        if (live()) await closeOwnScreen(this.host.nativeElement);
        this.callback()?.();
      })
      .then(() => undefined);
  }
}
