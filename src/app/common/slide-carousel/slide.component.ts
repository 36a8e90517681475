import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';

/**
 * One slide of a `SlideCarouselComponent`: it fills the carousel's width and height and is
 * where a swipe comes to rest. The carousel names it ("2 of 3") for screen readers.
 */
@Component({
  selector: 'app-slide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      flex: 0 0 100%;
      width: 100%;
      height: 100%;
      overflow: hidden;
      scroll-snap-align: start;
      // One swipe moves one slide, however fast the finger flicks.
      scroll-snap-stop: always;
    }
  `,
  host: {
    role: 'group',
    'aria-roledescription': 'slide',
    '[attr.aria-label]': 'label()',
  },
})
export class SlideComponent {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /** Set by the carousel: the slide's place among its siblings. */
  readonly label = signal<string | null>(null);
}
