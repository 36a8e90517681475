/*
 * Pins the starting values of two model classes, the payment parameter set and the help entry, and
 * how values given later join them.
 */
import { HelpSubTopicLevel2Item } from './help-sub-topic-level2-item';
import { PayUParams } from './pay-u-params';

describe('PayUParams', () => {
  const settings = {
    merchantKey: 'ABCDEF',
    callbackBaseUrl: 'https://adm.test/',
  };

  // Both addresses are the callback host joined directly to the handler path, so the host must
  // bring its own closing "/".
  it('starts from the settings and the gateway defaults, in the test environment', () => {
    const params = new PayUParams(settings);
    expect(params).toMatchObject({
      merchantKey: 'ABCDEF',
      salt: '',
      environment: '0',
      sUrl: 'https://adm.test/PG/PayU/ResponseHandler.aspx',
      fUrl: 'https://adm.test/PG/PayU/ResponseHandler.aspx',
      udf1: 'Product Info',
      udf2: 'Email ID',
      udf3: 'Phone',
      udf4: 'Address',
      udf5: 'Txn ID',
      txnId: '',
      amount: '',
    });
  });

  // The round trip through JSON proves that the added name is an ordinary enumerable property.
  it('carries a parameter of a name it does not declare to the payment view', () => {
    const params = new PayUParams(settings);
    params['productinfo'] = 'Wallet';
    expect(JSON.parse(JSON.stringify(params))).toMatchObject({ productinfo: 'Wallet' });
  });
});

describe('HelpSubTopicLevel2Item', () => {
  // The given fields are assigned after the initialisers of the whole class chain, so they win,
  // while inherited ones such as `TopicId` and `IsActive` keep their defaults.
  it('has empty texts by default and takes the given fields', () => {
    const item = new HelpSubTopicLevel2Item({ Title: 'T', Description: '<p>d</p>' });
    expect(item).toMatchObject({ Title: 'T', Description: '<p>d</p>', Image: '', TopicId: '' });
    expect(item.IsActive).toBe(true);
  });
});
