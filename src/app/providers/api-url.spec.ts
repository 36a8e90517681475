/*
 * Checks how apiUrl joins the base URL, an endpoint path and its parameters, with the paths taken
 * from Constants. The rows cover the separator, the percent-encoding and an empty parameter, which
 * leaves "//" so that later segments keep their position.
 */
import { Constants } from '../common/constants';
import { apiUrl } from './api-url';

describe('apiUrl', () => {
  const base = 'https://api.test/api/';

  it.each([
    ['no parameter', Constants.GetPricingDataUrl, [], 'PaymentGateway/GetDefaultValues'],
    ['two parameters in order', Constants.OrderHistoryUrl, [31, '-2'], 'Order/GetAllOrder/31/-2'],
    [
      '"/" and "?" as one segment',
      Constants.PromoCodeValidityUrl,
      [4, 'a/b?c=1'],
      'Promotion/ValidatePromo/4/a%2Fb%3Fc%3D1',
    ],
    [
      '"#", "%" and spaces',
      Constants.CouponValidityUrl,
      [4, 'x #%'],
      'Promotion/ApplyCreditPromo/4/x%20%23%25',
    ],
    [
      'a path ending in "/" takes the id directly',
      Constants.UserSubscriptions,
      [31],
      'User/GetUserSubscriptions/31',
    ],
    [
      'an empty code keeps the later segments in place',
      Constants.OrderHistoryUrl,
      ['', '-2'],
      'Order/GetAllOrder//-2',
    ],
    [
      'dots inside a code',
      Constants.PromoCodeValidityUrl,
      [4, '...'],
      'Promotion/ValidatePromo/4/...',
    ],
  ])('%s', (_label, path, params, expected) => {
    expect(apiUrl(base, path, params)).toBe(base + expected);
  });

  // encodeURIComponent leaves dots as they are, so these two segments are turned away whole, while
  // the "..." of the table above is an ordinary value.
  it.each(['.', '..'])('refuses %j, which would move the path', (segment) => {
    expect(apiUrl(base, Constants.PromoCodeValidityUrl, [4, segment])).toBeUndefined();
  });
});
