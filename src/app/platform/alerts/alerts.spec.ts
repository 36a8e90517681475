/*
 * Runs the dialog service against a fake controller supplied through the injector, with a preload
 * and two overlapping requests, then compares what was created with what was presented.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController } from '../../../testing/overlays/fake-alert-controller';
import { Alerts } from './alerts';

describe('Alerts', () => {
  it('creates each dialog through the alert controller the app provides, once loaded', async () => {
    const fake = new FakeAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: fake }] });
    const alerts = TestBed.inject(Alerts);
    // Not awaited: both create calls below join the load this has begun.
    alerts.preload();
    const [first] = await Promise.all([
      alerts.create({ header: 'No Internet', backdropDismiss: false }),
      alerts.create({ header: 'Important Update' }),
    ]);
    // Creating alone shows nothing, so only this dialog appears in shown.
    await first.present();
    expect(fake.created.map(({ header }) => header)).toEqual(['No Internet', 'Important Update']);
    expect(fake.shown).toEqual([{ header: 'No Internet', backdropDismiss: false }]);
  });
});
