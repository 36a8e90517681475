import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

async function balance(token: string) {
  const answer = await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token);
  return answer.data as { WalletBalance: string; DeficitAmount: string };
}

async function details(token: string, txnId: string) {
  const answer = await sandbox.api(
    'GET',
    `PaymentGateway/GetTransactionDetails/${txnId}`,
    undefined,
    token,
  );
  return { answer, record: (answer.data as Record<string, string>[] | undefined)?.[0] };
}

function gatewayPost(txnid: string, amount: string, status: 'success' | 'failure') {
  return sandbox.payUPost({
    txnid,
    amount,
    status,
    productinfo: 'Kivolt wallet',
    firstname: 'Asha',
    email: 'asha.rao@kivolt.example',
    phone: '9876543210',
  });
}

describe('gateway checkout', () => {
  it('credits a paid wallet top-up once and reports it by its transaction id', async () => {
    const token = await sandbox.login();
    const initiated = await sandbox.api(
      'POST',
      'PaymentGateway/InitiateTransaction',
      { UserID: 31, TransactionID: 'KV1700000000001', Amount: 150, OrderID: null },
      token,
    );
    assert.equal(initiated.envelope.IsSuccess, true);
    assert.equal((await details(token, 'KV1700000000001')).record?.['IsSuccess'], '');

    assert.equal((await gatewayPost('KV1700000000001', '150', 'success')).status, 200);
    assert.equal((await balance(token)).WalletBalance, '600.00');
    const { record } = await details(token, 'KV1700000000001');
    assert.equal(record?.['IsSuccess'], 'True');
    assert.equal(record?.['Amount'], '150.00');
    assert.ok(record?.['OrderID']);
    assert.ok(record?.['CreatedDate']);
    assert.ok(!('Credited' in (record ?? {})));

    // The gateway may post twice; the wallet is credited once.
    await gatewayPost('KV1700000000001', '150', 'success');
    assert.equal((await balance(token)).WalletBalance, '600.00');
  });

  it('records a failed payment without crediting the wallet', async () => {
    const token = await sandbox.login();
    await sandbox.api(
      'POST',
      'PaymentGateway/InitiateTransaction',
      { UserID: 31, TransactionID: 'KV2', Amount: 100, OrderID: null },
      token,
    );
    await gatewayPost('KV2', '100', 'failure');
    assert.equal((await details(token, 'KV2')).record?.['IsSuccess'], 'False');
    assert.equal((await balance(token)).WalletBalance, '450.00');
  });

  it('shrinks the deficit by a top-up', async () => {
    const token = await sandbox.login('9000000001');
    await sandbox.api(
      'POST',
      'PaymentGateway/InitiateTransaction',
      { UserID: 33, TransactionID: 'KV4', Amount: 100, OrderID: null },
      token,
    );
    await sandbox.payUPost({ txnid: 'KV4', amount: '100', status: 'success', phone: '9000000001' });
    const wallet = (await sandbox.api('GET', 'Wallet/GetMinBalance/33', undefined, token)).data;
    assert.deepEqual(wallet, {
      WalletBalance: '220.00',
      CreditBalance: '0.00',
      DeficitAmount: '80.00',
    });
  });

  it('credits a payment that was not initiated to the payer found by phone', async () => {
    await gatewayPost('KV3', '60', 'success');
    const token = await sandbox.login();
    assert.equal((await balance(token)).WalletBalance, '510.00');
    assert.equal((await details(token, 'KV3')).record?.['IsSuccess'], 'True');
  });

  it("does not show one user's transaction to another", async () => {
    await gatewayPost('KV5', '100', 'success');
    const other = await sandbox.login('9000000001');
    const { answer } = await details(other, 'KV5');
    assert.equal(answer.envelope.IsSuccess, false);
    assert.equal(answer.envelope.ResponseData, '');
  });

  it('does not credit a subscription payment, and records the plan only once paid', async () => {
    const token = await sandbox.login();
    const subscription = {
      UserId: 31,
      SubscriptionId: '2',
      SubscriptionStatus: true,
      StartDate: '2025-01-31',
      EndDate: '2025-05-01',
    };
    const unpaid = await sandbox.api('POST', 'User/InsertSubscription', subscription, token);
    assert.equal(unpaid.envelope.IsSuccess, false);

    await sandbox.api(
      'POST',
      'PaymentGateway/InitiateTransaction',
      { UserID: 31, TransactionID: 'KV6', Amount: '499', OrderID: null, IsSubscription: true },
      token,
    );
    await gatewayPost('KV6', '499', 'success');
    assert.equal((await balance(token)).WalletBalance, '450.00');
    assert.equal((await details(token, 'KV6')).record?.['IsSuccess'], 'True');

    const paid = await sandbox.api('POST', 'User/InsertSubscription', subscription, token);
    assert.equal(paid.envelope.IsSuccess, true);
    const current = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    assert.deepEqual(
      [
        (current.data as Record<string, string>)['SubscriptionId'],
        (current.data as Record<string, string>)['SubscriptionStartDate'],
        (current.data as Record<string, string>)['SubscriptionEndDate'],
      ],
      ['2', '2025-01-31T00:00:00', '2025-05-01T00:00:00'],
    );
    // One payment buys one plan.
    const again = await sandbox.api('POST', 'User/InsertSubscription', subscription, token);
    assert.equal(again.envelope.IsSuccess, false);
  });

  it('answers an empty record for a user without a plan', async () => {
    const token = await sandbox.login();
    const answer = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    assert.equal(answer.envelope.IsSuccess, true);
    assert.deepEqual(answer.data, {});
  });

  it('serves the gateway parameters without a salt, and the pricing', async () => {
    const token = await sandbox.login();
    const parameters = await sandbox.api(
      'GET',
      'PaymentGateway/GetPamentGatewayParameters/-1',
      undefined,
      token,
    );
    const names = (parameters.data as { ParameterName: string }[]).map(
      (item) => item.ParameterName,
    );
    assert.deepEqual(names, ['merchantKey', 'environment']);
    const pricing = await sandbox.api('GET', 'PaymentGateway/GetDefaultValues', undefined, token);
    assert.deepEqual(pricing.data, {
      WalletSecurityDeposit: '300',
      DefaultChargingPlanRates: '10',
      CappingValue: '100',
    });
  });
});
