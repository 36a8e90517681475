/*
 * Checks that an eject request id makes a rental happen at most once, and that the two link files
 * carry the configured app identities. The ejection tests compare the envelopes of repeated
 * requests and count open orders, since an answer alone does not show whether a second rental took
 * place. The reset before each test clears earlier rentals, so ids such as tap-1 can be used
 * again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appleAppSiteAssociation, assetLinks } from '../src/routes/well-known';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

interface Order {
  MachineId: string;
  OrderStatus: string;
}

/**
 * The given fields are spread last and replace the defaults; an empty object sends a request
 * without a RequestId.
 */
function eject(token: string, body: Record<string, unknown>) {
  return sandbox.api(
    'POST',
    'Device/EjectBattery',
    { UserId: 31, DeviceID: 'KV1001', PromoCode: '', UserOfferId: 0, ...body },
    token,
  );
}

/**
 * User 31 has no open order at KV1001 in the seed, so for that machine the count equals the
 * rentals made by the test.
 */
async function openOrdersAt(token: string, machineId: string): Promise<number> {
  const answer = await sandbox.api('GET', 'Order/GetAllOrder/31/-2', undefined, token);
  return (answer.data as Order[]).filter(
    (order) => order.MachineId === machineId && order.OrderStatus === 'Open',
  ).length;
}

describe('the eject request id', () => {
  it('answers a repeated id with the first answer and ejects once', async () => {
    const token = await sandbox.login();
    const first = await eject(token, { RequestId: 'tap-1' });
    const again = await eject(token, { RequestId: 'tap-1' });
    assert.equal(first.envelope.IsSuccess, true);
    // The whole envelope is compared, including the message that names the slot.
    assert.deepEqual(again.envelope, first.envelope);
    assert.equal(await openOrdersAt(token, 'KV1001'), 1);
  });

  it('ejects again for another id, or for requests without one', async () => {
    const token = await sandbox.login();
    await eject(token, { RequestId: 'tap-1' });
    await eject(token, { RequestId: 'tap-2' });
    await eject(token, {});
    await eject(token, {});
    // Two different ids and two requests without one make four rentals. That is the entire seeded
    // stock of KV1001, so a fifth ejection here would find it empty.
    assert.equal(await openOrdersAt(token, 'KV1001'), 4);
  });

  it('repeats a refusal too, without trying again', async () => {
    const token = await sandbox.login();
    const first = await eject(token, { RequestId: 'tap-x', DeviceID: 'NOPE' });
    // The repeat names a machine that would eject, yet gets the earlier refusal: the id decides,
    // not the rest of the body.
    const again = await eject(token, { RequestId: 'tap-x', DeviceID: 'KV1001' });
    assert.equal(first.envelope.IsSuccess, false);
    assert.deepEqual(again.envelope, first.envelope);
    assert.equal(await openOrdersAt(token, 'KV1001'), 0);
  });

  it("keeps each user's ids apart", async () => {
    const asha = await sandbox.login();
    const meera = await sandbox.login('9000000001');
    await eject(asha, { RequestId: 'same' });
    const other = await sandbox.api(
      'POST',
      'Device/EjectBattery',
      { UserId: 33, DeviceID: 'KV1001', PromoCode: '', UserOfferId: 0, RequestId: 'same' },
      meera,
    );
    // User 33 has a wallet deficit and must get that refusal. With ids shared between users, the
    // answer would be the first user's success.
    assert.equal(other.envelope.IsSuccess, false);
    assert.match(other.envelope.Message, /Insufficient wallet balance/);
  });

  it('with the answer dropped, the rental is open all the same and a repeat gets its answer', async () => {
    const token = await sandbox.login();
    // The fault applies to one request on the eject path, so the order queries and the repeat
    // below are answered normally.
    await sandbox.control('POST', 'fault', {
      path: 'Device/EjectBattery',
      dropAnswer: true,
      times: 1,
    });
    // With no answer, fetch itself rejects. The client cannot tell whether it rented, which is why
    // it repeats the same id.
    await assert.rejects(eject(token, { RequestId: 'lost' }));
    assert.equal(await openOrdersAt(token, 'KV1001'), 1);
    const again = await eject(token, { RequestId: 'lost' });
    assert.equal(again.envelope.IsSuccess, true);
    assert.equal(await openOrdersAt(token, 'KV1001'), 1);
  });
});

describe('the well-known files of the link host', () => {
  it('serve both files as JSON, built from the settings', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      const response = await sandbox.raw('GET', path);
      assert.equal(response.status, 200, path);
      // Anchored only at the start, so a charset after the type is allowed. A missing header
      // becomes empty text and fails the match.
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/, path);
      assert.ok(await response.json(), path);
    }
  });

  it('name the package and its certificates, and the team and bundle with the rent path', () => {
    const settings = {
      androidPackage: 'com.example.rent',
      androidCertFingerprints: ['AA:BB'],
      iosTeamId: 'TEAM123456',
      iosBundleId: 'com.example.ios',
    };
    assert.deepEqual(assetLinks(settings), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.rent',
          sha256_cert_fingerprints: ['AA:BB'],
        },
      },
    ]);
    const association = appleAppSiteAssociation(settings) as {
      applinks: { details: { appIDs: string[]; components: unknown[] }[] };
    };
    // The app id is the team id and the bundle id joined by a dot.
    assert.deepEqual(association.applinks.details[0].appIDs, ['TEAM123456.com.example.ios']);
    // In this pattern a question mark stands for one character and an asterisk for any number, so
    // the machine parameter needs at least one character: /rent?machine=KV1001 matches, an empty
    // value does not.
    assert.deepEqual(association.applinks.details[0].components, [
      { '/': '/rent', '?': { machine: '?*' } },
    ]);
  });
});
