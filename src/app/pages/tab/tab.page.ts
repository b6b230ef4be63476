import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { AppNav } from '../../providers/shell/app-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider, TabStacks } from '@app/providers/shell/nav.provider';
import { TabEntry } from '@app/providers/shell/app-records';
import { buildTabs } from './tab-layout';
import { isBundledIcon, loadTabIcons } from './tab-icon-loader';

// The framework's own element, not its wrapper: the wrapper pulls in the proxy of every component,
// and with it the code of every screen's components, before the tab bar can show.
defineTabs();

/**
 * The tab container: one tab per entry of the init record, each with its own stack. A tab's
 * screen is created the first time the tab is shown; the bar hides above a tab's root.
 */
@Component({
  selector: 'page-tab',
  templateUrl: 'tab.page.html',
  styleUrl: 'tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, AppNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabPage implements TabStacks, OnDestroy {
  private readonly config = inject(ConfigProvider);
  private readonly nav = inject(NavProvider);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected readonly layout = buildTabs(this.config.gettab());
  protected readonly selected = signal(this.layout.selected);
  private readonly depth = signal<Record<string, number>>({});
  protected readonly barHidden = computed(() => (this.depth()[this.selected()] ?? 1) > 1);
  private readonly started = new Set<string>();
  // A bundled icon is drawn once registered (start-up fetches it beside this screen); drawn
  // earlier, it would be fetched by name.
  private readonly iconsReady = signal(false);

  constructor() {
    this.nav.registerTabs(this);
    void loadTabIcons(this.layout.tabs.map((t) => t.entry.icon)).then(() => this.iconsReady.set(true));
  }

  protected iconShown(name: string): boolean {
    return this.iconsReady() || !isBundledIcon(name);
  }

  ngOnDestroy(): void {
    this.nav.registerTabs(undefined);
  }

  selectedNav(): HTMLIonNavElement | undefined {
    return this.navOf(this.selected());
  }

  protected tabChanged(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (tab) void this.showTab(tab);
  }

  private async showTab(id: string): Promise<void> {
    const previous = this.selected();
    this.selected.set(id);
    if (previous !== id && this.started.has(previous)) await this.tellTop(previous, 'ionViewWillLeave', 'ionViewDidLeave');
    if (this.started.has(id)) {
      if (previous !== id) await this.tellTop(id, 'ionViewWillEnter', 'ionViewDidEnter');
      return;
    }
    const entry: TabEntry | undefined = this.layout.tabs.find((t) => t.id === id)?.entry;
    const nav = this.navOf(id);
    if (!entry || !nav) return;
    this.started.add(id);
    const component = await this.nav.resolve(entry.page);
    await nav.setRoot(component);
  }

  protected async trackDepth(id: string): Promise<void> {
    const nav = this.navOf(id);
    if (!nav) return;
    const length = await nav.getLength();
    this.depth.update((d) => ({ ...d, [id]: length }));
  }

  /**
   * A tab's stack stays where it was while another tab is shown, so its top screen hears of
   * being shown or hidden again only from here, as it would from its own stack.
   */
  private async tellTop(id: string, ...events: string[]): Promise<void> {
    const top = (await this.navOf(id)?.getActive())?.element;
    for (const name of events) top?.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }

  private navOf(id: string): HTMLIonNavElement | undefined {
    return this.host.nativeElement.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${id}"]`) ?? undefined;
  }
}
