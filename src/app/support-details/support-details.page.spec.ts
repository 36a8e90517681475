import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { provideIonicAngular } from '@ionic/angular';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { DEVICE_SERVICES } from '../platform/device/device';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { HelpService } from '../providers/help.service';
import { boxTables, SupportDetailsPage } from './support-details.page';

const HOSTILE_TEXT = [
  '<h3>Returning</h3>',
  '<p>Push the power bank <b>fully</b> into any free slot.</p>',
  '<script>window.__helpScriptRan = true;</script>',
  '<img src="x.png" onerror="window.__helpScriptRan = true">',
  '<a href="javascript:window.__helpScriptRan = true">Run</a>',
  '<a href="https://www.kivolt.test/faq">FAQ</a>',
  '<a href="mailto:help@kivolt.test?subject=Hi">Mail us</a>',
].join('');

/** `event` as dispatched on `target`, for calling the click handler directly. */
function withTarget(event: MouseEvent, target: HTMLElement): MouseEvent {
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('SupportDetailsPage', () => {
  let device: FakeDeviceServices;

  function open(selected?: HelpSubTopicLevel2Item): ComponentFixture<SupportDetailsPage> {
    device = new FakeDeviceServices();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: DEVICE_SERVICES, useValue: device },
      ],
    });
    TestBed.inject(HelpService).selectedTopic.set(selected);
    const fixture = TestBed.createComponent(SupportDetailsPage);
    fixture.detectChanges();
    return fixture;
  }

  function element(fixture: ComponentFixture<SupportDetailsPage>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the title, the picture and the formatted text of the selection', () => {
    const fixture = open(
      new HelpSubTopicLevel2Item({
        Title: 'Returning',
        Description: '<p>Any <em>free</em> slot.</p>',
        Image: 'https://cdn.test/slot.png',
      }),
    );

    expect(element(fixture).querySelector('ion-title')!.textContent).toBe('Details');
    expect(element(fixture).querySelector('.title')!.textContent!.trim()).toBe('Returning');
    expect(element(fixture).querySelector('.picture')!.getAttribute('src')).toBe(
      'https://cdn.test/slot.png',
    );
    expect(element(fixture).querySelector('.description')!.innerHTML).toBe(
      '<p>Any <em>free</em> slot.</p>',
    );
  });

  it.each([[''], ['  ']])('shows no picture for the image address %j', (image) => {
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'T', Image: image }));
    expect(element(fixture).querySelector('img')).toBeNull();
  });

  /** Opens the hostile text, whose script address Angular's sanitiser warns about. */
  function openHostile(): ComponentFixture<SupportDetailsPage> {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'T', Description: HOSTILE_TEXT }));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^WARNING: sanitizing unsafe URL/));
    warn.mockRestore();
    return fixture;
  }

  it('removes scripts, event handlers and script addresses and keeps the rest', () => {
    const fixture = openHostile();
    const description = element(fixture).querySelector('.description')!;

    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(description.querySelector('h3')!.textContent).toBe('Returning');
    expect(description.querySelector('b')!.textContent).toBe('fully');
    const links = Array.from(description.querySelectorAll('a'));
    expect(links.map((link) => link.textContent)).toEqual(['Run', 'FAQ', 'Mail us']);
    expect(links[0].getAttribute('href')).toMatch(/^unsafe:javascript:/);
  });

  it('opens web and mail links outside the app and nothing else', () => {
    const fixture = openHostile();
    const links = Array.from(element(fixture).querySelectorAll<HTMLElement>('.description a'));

    const clicks = links.map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });

    expect(clicks).toEqual([true, true, true]);
    expect(device.openedUrls).toEqual(['https://www.kivolt.test/faq']);
    expect(device.mails).toEqual(['help@kivolt.test']);
  });

  it('ignores mail links without a readable address, and no error escapes', () => {
    const text = [
      '<a href="mailto:%E0%A4%A">Broken</a>',
      '<a href="mailto:?subject=Hi">Nobody</a>',
      '<a href="mailto:team%40kivolt.test">Encoded</a>',
    ].join('');
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'T', Description: text }));
    const links = Array.from(element(fixture).querySelectorAll<HTMLElement>('.description a'));

    const opened = links.map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      expect(() => fixture.componentInstance.openLink(withTarget(click, link))).not.toThrow();
      return click.defaultPrevented;
    });

    expect(opened).toEqual([true, true, true]);
    expect(device.mails).toEqual(['team@kivolt.test']);
  });

  it('leaves out a picture of the text that cannot be loaded', () => {
    const fixture = open(
      new HelpSubTopicLevel2Item({
        Title: 'T',
        Image: 'https://cdn.test/own.png',
        Description: '<p><img src="https://cdn.test/broken.png" alt=""></p>',
      }),
    );
    const inText = element(fixture).querySelector<HTMLImageElement>('.description img')!;
    const own = element(fixture).querySelector<HTMLImageElement>('.picture')!;

    inText.dispatchEvent(new Event('error'));
    own.dispatchEvent(new Event('error'));
    expect(inText.hidden).toBe(true);
    expect(own.hidden).toBe(false);
  });

  it('puts each table of the text in a focusable box of its own, named by its caption', async () => {
    const fixture = open(
      new HelpSubTopicLevel2Item({
        Title: 'Records',
        Description:
          '<p>Kept:</p><table><caption>Records kept</caption><tr><td>a</td></tr></table>' +
          '<table><tr><td>b</td></tr></table><p>End.</p>',
      }),
    );
    await fixture.whenStable();
    const boxes = Array.from(element(fixture).querySelectorAll('.description .table-box'));
    expect(boxes.map((box) => box.querySelector(':scope > table td')?.textContent)).toEqual([
      'a',
      'b',
    ]);
    expect(boxes.map((box) => [box.getAttribute('tabindex'), box.getAttribute('role')])).toEqual([
      ['0', 'region'],
      ['0', 'region'],
    ]);
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual(['Records kept', 'Table']);
    // The text around the tables stays where it was, and a second pass adds no box.
    const description = element(fixture).querySelector('.description')!;
    expect(Array.from(description.children).map((child) => child.tagName)).toEqual([
      'P',
      'DIV',
      'DIV',
      'P',
    ]);
    boxTables(element(fixture));
    expect(element(fixture).querySelectorAll('.table-box')).toHaveLength(2);
  });

  it('shows only its header without a selection', () => {
    const fixture = open(undefined);
    expect(fixture.componentInstance.topic).toBeUndefined();
    expect(element(fixture).querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  it('keeps the entry it was created with when the selection changes later', () => {
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'First' }));
    TestBed.inject(HelpService).selectedTopic.set(new HelpSubTopicLevel2Item({ Title: 'Second' }));
    fixture.detectChanges();
    expect(element(fixture).querySelector('.title')!.textContent!.trim()).toBe('First');
  });
});
