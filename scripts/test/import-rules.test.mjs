/*
 * Runs the project's own ESLint configuration over tiny made-up modules to prove which imports it
 * lets through and which it reports. Most cases are tables of a file path and an import source:
 * the path decides which rules apply, and one test is registered for each pair, so a changed rule
 * shows by name which import it affects. These lint text held in memory. The block on import
 * cycles writes real files into the source tree instead and removes them afterwards. ESLint finds
 * its configuration from the working directory, so the tests must run in the project.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * One instance serves all tests, so the configuration need not be loaded anew for each pair.
 */
const eslint = new ESLint();

/** The messages of `no-restricted-imports` for one import in a file at `filePath`. */
async function restricted(filePath, source) {
  // The import is used in an export, so it is an ordinary value import and not an unused name. The
  // file at filePath is not written; the path just selects the configuration that applies to the
  // text.
  const code = `import { a } from '${source}';\nexport const b = a;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules are dropped, so they cannot disturb the counts below.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
}

describe('the import rules that keep the structure', () => {
  // These pairs guard against rules that are too strict. Screens may use services, common code,
  // models and the platform's ports, and a page inside a screen's folder may use that screen.
  // Specs and the testing kit may reach across: orders.page.spec.ts may import src/testing/, while
  // orders.page.ts is refused it in the next table.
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
    ['src/app/rent/rent.page.ts', '../renting/machine-rental'],
    ['src/app/renting/machine-rental.ts', '../providers/order.service'],
    ['src/app/renting/machine-rental.ts', '../platform/debug-log/debug-log'],
    ['src/app/scan-qr/scan-camera.ts', '../platform/debug-log/debug-log'],
    ['src/app/orders/orders.page.spec.ts', '../../testing/home/home-test-bed'],
    ['src/app/shell/start-up.spec.ts', '../../testing/shell/shell-test-bed'],
    ['src/testing/home/home-test-bed.ts', '../../app/home/machine-markers'],
    ['src/testing/platform/provide-fake-platform.ts', '../../app/platform/platform.providers'],
    ['src/app/common/machine-actions.ts', '../platform/debug-log/debug-log'],
    ['src/app/providers/user.service.ts', '../platform/debug-log/debug-log'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../debug-log/debug-log'],
    ['src/app/platform/push/browser-push-service.ts', '../../models/machine'],
    ['src/app/platform/device/browser-device-services.ts', './external-link'],
    ['src/app/platform/map-view/map-tiles.ts', '../../../environments/app-environment'],
    ['src/app/shell/neighbour-preloading.ts', '../providers/screen-idle'],
    ['src/app/providers/utils.service.ts', '../platform/debug-log/debug-log'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../models/response-model'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../../environments/app-environment'],
  ]) {
    it(`let ${file} import ${source}`, async () => {
      assert.deepEqual(await restricted(file, source), []);
    });
  }

  // The opposite guard: each import here must be reported. Direction matters, not just the two
  // folders: rent.page.ts may import renting/machine-rental, but machine-rental.ts may not import
  // scan-qr/scan-camera. Within the platform folder a screen may use device/device but not
  // device/browser-device-services.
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
    ['src/app/renting/machine-rental.ts', '../scan-qr/scan-camera'],
    ['src/app/renting/machine-rental.ts', '../shell/first-screen'],
    ['src/app/orders/orders.page.ts', '../../testing/platform/fake-local-store'],
    ['src/app/providers/order.service.ts', '../../testing/backend/backend-test-bed'],
    // Each layer sees only the ones below it: models, platform, common, services, screens, shell.
    ['src/app/common/machine-actions.ts', '../providers/debug-log.service'],
    ['src/app/common/screen-idle.ts', '../providers/utils.service'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../providers/utils.service'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../providers/debug-log.service'],
    [
      'src/app/platform/payment-view/hosted-checkout-payment-view.ts',
      '../../providers/debug-log.service',
    ],
    [
      'src/app/platform/payment-view/in-app-browser-checkout-window.ts',
      '../../providers/debug-log.service',
    ],
    ['src/app/platform/push/browser-push-service.ts', '../../providers/debug-log.service'],
    ['src/app/platform/device/browser-device-services.ts', '../../shell/external-link'],
    ['src/app/platform/map-view/leaflet-map-view.ts', '../../common/geo-distance'],
    ['src/app/platform/share/browser-share-service.ts', '../../checkout/gateway-checkout'],
    ['src/app/platform/local-store/browser-local-store.ts', '../../home/home.page'],
    ['src/app/models/machine.ts', '../common/blank-text'],
    ['src/app/providers/order.service.ts', '../checkout/gateway-checkout'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../providers/utils.service'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../common/constants'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../checkout/web-locks'],
    ['src/app/platform/payment-view/checkout-signer.ts', '../../pricing/pricing.page'],
    ['src/app/platform/platform.providers.ts', '../shell/first-screen'],
  ]) {
    it(`keep ${file} from importing ${source}`, async () => {
      const messages = await restricted(file, source);
      // Exactly one report is expected: none means the rule has a gap, and two would mean that
      // overlapping patterns both caught the same import.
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
      // The wording is checked as well as the count, so a report from a more general pattern does
      // not pass for the testing kit's own rule.
      assert.match(messages[0].message, /src\/testing\/ holds test code/);
    });
  }

  // A type-only import is erased when TypeScript is compiled. The same direction, from common to
  // providers, is refused in the table above for an import of a value.
  it('leave type-only imports aside: they tie nothing together at run time', async () => {
    const code =
      "import type { PaymentsService } from '../providers/payments.service';\nexport type A = PaymentsService;\n";
    const [result] = await eslint.lintText(code, { filePath: 'src/app/common/rental-terms.ts' });
    // No filter by rule here: the sample must pass the whole configuration without a single
    // message.
    assert.deepEqual(result.messages, []);
  });

  for (const file of [
    'src/app/shell/app-icons.ts',
    'src/app/app.component.ts',
    'src/app/providers/config.service.ts',
    'src/app/platform/device/browser-device-services.ts',
  ]) {
    it(`keep ${file} from importing ionicons/icons`, async () => {
      const [message] = await restricted(file, 'ionicons/icons');
      // With no report, message is undefined; the empty string then makes the match fail with a
      // readable assertion instead of a TypeError.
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
    // A package name instead of a relative path: the ban on plugins has to hold for these too, and
    // its message must point to the ports.
    const [message] = await restricted('src/app/orders/orders.page.ts', '@capacitor/camera');
    assert.match(message.message, /ports in src\/app\/platform/);
  });
});

describe('the rule against import cycles', () => {
  /** Lints `a.ts` of two files written to a new folder under src/app/common/ (removed after). */
  async function lintPair(a, b) {
    // The cycle rule follows imports to files on disk, so text in memory would not do. The folder
    // lies inside src/app/common/ so that the app's configuration applies, and its random ending
    // keeps two runs from sharing it.
    const folder = mkdtempSync(join('src', 'app', 'common', 'cycle-probe-'));
    try {
      writeFileSync(join(folder, 'a.ts'), a);
      writeFileSync(join(folder, 'b.ts'), b);
      // Just a.ts is linted; b.ts is read because a.ts imports it. A cycle is therefore reported
      // once, not once for each file.
      const [result] = await eslint.lintFiles([relative('.', join(folder, 'a.ts'))]);
      return result.messages.map((message) => message.ruleId);
    } finally {
      // Runs even when writing or linting throws; otherwise the probe files would stay behind in
      // the app's source folder. With force, a folder already gone is no error.
      rmSync(folder, { recursive: true, force: true });
    }
  }

  it('refuses two modules that import each other', async () => {
    const rules = await lintPair(
      "import { b } from './b';\nexport const a = (): number => b() + 1;\n",
      "import { a } from './a';\nexport const b = (): number => a() - 1;\n",
    );
    // The list holds the rule ids of all messages, so both samples must also satisfy the other
    // rules: one more finding would make this comparison fail.
    assert.deepEqual(rules, ['import-x/no-cycle']);
  });

  it('lets a module name a type of one that imports it', async () => {
    const rules = await lintPair(
      "import { b } from './b';\nexport interface A {\n  n: number;\n}\nexport const a = (): number => b({ n: 1 });\n",
      "import type { A } from './a';\nexport const b = (value: A): number => value.n;\n",
    );
    // At run time just a.ts depends on b.ts, since the import back is erased with the types, so no
    // cycle remains to report.
    assert.deepEqual(rules, []);
  });
});
