/*
 * Checks the readers that turn a ResponseModel into a Result or Outcome. The tests build the model
 * by hand and call the reader directly, with no service or HTTP involved, and concentrate on
 * refusals and on data of the wrong shape.
 */
import { CreditHistoryItem } from '../models/credit-history-item';
import { PromoCodeItem } from '../models/promo-code-item';
import { ResponseModel } from '../models/response-model';
import { TransactionDetails } from '../models/transaction-details';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { asFirst, asFirstAsSent, asList, asOutcome, asRecord } from './read-answer';

/**
 * With no fields given, the model's own defaults apply; the shape tests rely on these being
 * IsSuccess true and an empty Message.
 */
const answer = (Data: unknown, fields: Partial<ResponseModel> = {}) =>
  new ResponseModel({ Data, ...fields });

describe('reading the answer of an operation', () => {
  it('keeps the verdict, the message and a record that comes with a refusal', () => {
    const refused = answer([{ StatusMessage: 'Expired', Colour: 'red' }], {
      IsSuccess: false,
      Message: 'No.',
    });
    const verdict = asFirst(PromoCodeItem)(refused);
    expect(verdict).toMatchObject({ IsSuccess: false, Message: 'No.' });
    expect(verdict.Value).toBeInstanceOf(PromoCodeItem);
    expect(verdict.Value).toMatchObject({ StatusMessage: 'Expired', PromoType: '' });
    // A key the type does not know is dropped, while PromoType, absent from the data, reads as ''.
    expect(verdict.Value).not.toHaveProperty('Colour');
  });

  // The IsSuccess in the second row sits inside Data, so it has no effect on the verdict.
  it.each<[string, (answer: ResponseModel) => { Value: unknown }, unknown, unknown]>([
    ['a list', asList(CreditHistoryItem), {}, []],
    ['the first record of a list', asFirst(TransactionDetails), { IsSuccess: 'True' }, undefined],
    ['the first record as sent', asFirstAsSent, [['not a record']], undefined],
  ])('reads %s from data of another shape as none', (_label, read, data, value) => {
    expect(read(answer(data))).toMatchObject({ IsSuccess: true, Message: '', Value: value });
  });

  it('reads one record from data of another shape as a record of absent fields', () => {
    // The record is wrapped in a list, which asRecord does not unwrap, so '450.00' is ignored.
    const balance = asRecord(WalletBalanceItem)(answer([{ WalletBalance: '450.00' }]));
    expect(balance.Value).toEqual(new WalletBalanceItem());
    expect(balance.Value.WalletBalance).toBe('');
  });

  it('leaves the data out of an outcome', () => {
    expect(asOutcome(answer([{ Answer: 1 }], { Message: 'OTP Sent.' }))).toEqual({
      IsSuccess: true,
      Message: 'OTP Sent.',
    });
    // toEqual would fail on an extra defined key, so this shows that [1] is not passed on.
    expect(asOutcome(ResponseModel.failure('Offline', [1]))).toEqual({
      IsSuccess: false,
      Message: 'Offline',
    });
  });
});
