import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

/** One row of a help list. */
export interface HelpListRow {
  title: string;
  /** The row leads to another list (drawn with an arrow), not to a text. */
  opensList: boolean;
}

/**
 * A list of help entries under the title of the topic they belong to, or "No Topics
 * Available" once the load has answered without any. A tapped row is told by its index.
 */
@Component({
  selector: 'app-help-list',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './help-list.component.scss',
  template: `
    @if (rows().length > 0) {
      @if (mainTitle() !== undefined) {
        <p class="main-title">{{ mainTitle() }}</p>
      }
      <h2 class="heading">{{ heading() }}</h2>
      <ion-list [class]="listClass()">
        @for (row of rows(); track $index) {
          <ion-item button [detail]="row.opensList" (click)="choose.emit($index)">
            <ion-label class="ion-text-wrap">{{ row.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    } @else if (hasAnswered()) {
      <ion-list>
        <ion-list-header>No Topics Available</ion-list-header>
      </ion-list>
    }
  `,
})
export class HelpListComponent {
  readonly rows = input.required<readonly HelpListRow[]>();
  /** The title of the topic the entries belong to. */
  readonly heading = input<string>();
  /** The title of the top-level topic, shown above the heading when given. */
  readonly mainTitle = input<string>();
  /** The class of the list, which names the level of the entries. */
  readonly listClass = input.required<string>();
  /** The load has answered: an empty list then says so. */
  readonly hasAnswered = input(false);
  /** The index of the row tapped. */
  readonly choose = output<number>();
}
