import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UtilsService } from '../providers/utils.service';

/**
 * The thin bar across the top edge of the window that shows while a backend request runs.
 * A strip grows in from the left edge, shrinks into the right one, then runs back.
 */
@Component({
  selector: 'app-global-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      id="global-progress"
      role="progressbar"
      aria-label="Loading"
      [class.visible]="visible()"
      [attr.aria-hidden]="!visible()"
    >
      <div class="strip"></div>
    </div>
  `,
  styles: `
    #global-progress {
      display: none;
      position: fixed;
      top: 0;
      left: 0;
      width: 100%;
      height: 5px;
      z-index: 2147483000;
      overflow: hidden;
      pointer-events: none;
      background: rgba(var(--ion-color-primary-rgb), 0.18);
    }
    #global-progress.visible {
      display: block;
    }
    .strip {
      position: absolute;
      top: 0;
      bottom: 0;
      background: var(--ion-color-secondary);
      animation: sweep 750ms ease-in-out infinite alternate;
    }
    @keyframes sweep {
      0% {
        left: 0;
        right: 100%;
      }
      50% {
        left: 0;
        right: 0;
      }
      100% {
        left: 100%;
        right: 0;
      }
    }
  `,
})
export class GlobalProgressComponent {
  readonly visible = inject(UtilsService).progressVisible;
}
