import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The messages of `no-restricted-imports` for one import in a file at `filePath`. */
async function restricted(filePath, source) {
  const code = `import { a } from '${source}';\nexport const b = a;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
}

describe('the import rules that keep the structure', () => {
  for (const [file, source] of [
    ['src/app/orders/orders.page.ts', '../providers/order.service'],
    ['src/app/orders/orders.page.ts', '../common/screen-load'],
    ['src/app/orders/orders.page.ts', '../models/order-history-item'],
    ['src/app/pricing/pricing.page.ts', '../checkout/gateway-checkout'],
    ['src/app/orders/orders.page.ts', '../platform/device/device'],
    ['src/app/home/scan-gate.ts', '../platform/permission-status'],
    ['src/app/support/support.page.ts', '../../environments/app-environment'],
    ['src/app/orders/order-receipt/order-receipt.page.ts', '../orders.page'],
    ['src/app/payment-method/paytm/otp/paytm-otp.page.ts', '../../../providers/user.service'],
    ['src/app/common/help-list/route-help-list.ts', '../screen-load'],
    ['src/app/checkout/gateway-checkout.ts', '../providers/payments.service'],
    ['src/app/orders/orders.page.spec.ts', '../../testing/home/home-test-bed'],
    ['src/app/shell/start-up.spec.ts', '../../testing/shell/shell-test-bed'],
    ['src/testing/home/home-test-bed.ts', '../../app/home/machine-markers'],
    ['src/testing/platform/provide-fake-platform.ts', '../../app/platform/platform.providers'],
  ]) {
    it(`let ${file} import ${source}`, async () => {
      assert.deepEqual(await restricted(file, source), []);
    });
  }

  for (const [file, source] of [
    ['src/app/pricing/pricing.page.ts', '../payment-method/payment-method.page'],
    ['src/app/location-details/location-details.page.ts', '../home/machine-markers'],
    ['src/app/onboarding/onboarding.page.ts', '../shell/first-screen'],
    ['src/app/orders/orders.page.ts', '../app.routes'],
    ['src/app/orders/orders.page.ts', '../platform/device/browser-device-services'],
    ['src/app/orders/orders.page.ts', '../platform/plugin-listener'],
    ['src/app/orders/order-receipt/order-receipt.page.ts', '../../rewards/rewards.page'],
    ['src/app/payment-method/paytm/otp/paytm-otp.page.ts', '../../../home/home.page'],
    ['src/app/common/screen-load.ts', '../orders/orders.page'],
    ['src/app/common/help-list/help-list.component.ts', '../../support/support.page'],
    ['src/app/common/toast.ts', '../checkout/gateway-checkout'],
    ['src/app/providers/order.service.ts', '../shell/first-screen'],
    ['src/app/models/machine.ts', '../platform/location/location'],
    ['src/app/checkout/gateway-checkout.ts', '../pricing/pricing.page'],
    ['src/app/orders/orders.page.ts', '../../testing/platform/fake-local-store'],
    ['src/app/providers/order.service.ts', '../../testing/backend/backend-test-bed'],
  ]) {
    it(`keep ${file} from importing ${source}`, async () => {
      const messages = await restricted(file, source);
      assert.equal(messages.length, 1, `no restriction reported for ${source}`);
      assert.match(messages[0].message, /restricted from being used by a pattern/);
    });
  }

  for (const [file, source] of [
    ['src/app/app.config.ts', '../testing/platform/provide-fake-platform'],
    ['src/app/shell/start-up.ts', '../../testing/shell/shell-stubs'],
    [
      'src/app/platform/device/browser-device-services.ts',
      '../../../testing/platform/fake-qr-scanner',
    ],
    ['src/app/platform/platform.providers.ts', '../../testing/platform/fake-app-info'],
    ['src/main.ts', './testing/platform/fake-device-services'],
  ]) {
    it(`keep ${file} from importing the testing kit (${source})`, async () => {
      const messages = await restricted(file, source);
      assert.equal(messages.length, 1, `no restriction reported for ${source}`);
      assert.match(messages[0].message, /src\/testing\/ holds test code/);
    });
  }

  for (const file of [
    'src/app/shell/app-icons.ts',
    'src/app/app.component.ts',
    'src/app/providers/config.service.ts',
    'src/app/platform/device/browser-device-services.ts',
  ]) {
    it(`keep ${file} from importing ionicons/icons`, async () => {
      const [message] = await restricted(file, 'ionicons/icons');
      assert.match(message?.message ?? '', /does not import ionicons\/icons/);
    });
  }

  it('let a screen import ionicons/icons', async () => {
    assert.deepEqual(
      await restricted('src/app/home/rental-card.component.ts', 'ionicons/icons'),
      [],
    );
  });

  it('keep reaching plugins only through the ports, from screens too', async () => {
    const [message] = await restricted('src/app/orders/orders.page.ts', '@capacitor/camera');
    assert.match(message.message, /ports in src\/app\/platform/);
  });
});
