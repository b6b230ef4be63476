/*
 * Draws a framed section around the host's content, with the heading as both visible title and
 * accessible name. Content marked `panelChoice` goes into a box positioned absolutely inside the
 * header, so its width does not push the title off centre; the rest fills the body below.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One panel of a dark big-screen dashboard: a centred header, an optional choice to its right
 * (content marked `panelChoice`), and the panel's charts and tables.
 */
@Component({
  selector: 'dashboard-panel',
  template: `
    <section [attr.aria-label]="heading()">
      <header>
        <h2>{{ heading() }}</h2>
        <div class="choice"><ng-content select="[panelChoice]" /></div>
      </header>
      <ng-content />
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin: 10px;
      border: 1px solid #1d4a8f;
      border-radius: 4px;
      background: linear-gradient(180deg, #0d2350 0%, #0a1b3f 100%);
      box-shadow: inset 0 0 18px rgba(0, 144, 255, 0.18);
      color: #d8e6ff;
    }
    header {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 40px;
      padding: 0 8px;
      border-bottom: 1px solid #1d4a8f;
    }
    h2 {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      color: #ffffff;
      letter-spacing: 1px;
    }
    .choice {
      position: absolute;
      right: 8px;
      top: 50%;
      transform: translateY(-50%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPanelComponent {
  /**
   * Required, so a template that leaves it out does not compile. Angular matches the `panelChoice`
   * mark only on direct children of the panel.
   */
  readonly heading = input.required<string>();
}
