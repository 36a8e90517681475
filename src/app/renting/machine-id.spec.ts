/*
 * Tables of text and expected id pin where both parsers cut at "=", and that the typed one also
 * trims white space.
 */
import { machineIdOf, typedMachineId } from './machine-id';
import { QR_TEXT } from '../../testing/scan-qr/scan-qr-test-bed';

describe('machineIdOf', () => {
  // "&" does not end an id: "?m=KV9&n=2" runs on to the second "=" and gives "KV9&n".
  it.each([
    [QR_TEXT, 'KV1001'],
    ['a=b=c', 'b'],
    ['machine=KV7', 'KV7'],
    ['KV1001', ''],
    ['', ''],
    ['=KV2', 'KV2'],
    ['id==x', ''],
    ['https://x.example/?m=KV9&n=2', 'KV9&n'],
  ])('%j → %j', (text, id) => {
    expect(machineIdOf(text)).toBe(id);
  });
});

describe('typedMachineId', () => {
  it.each([
    ['KV1001', 'KV1001'],
    ['  KV1001\t', 'KV1001'],
    [QR_TEXT, 'KV1001'],
    ['machine= KV7 ', 'KV7'],
    ['machine=', ''],
    ['', ''],
  ])('%j → %j', (text, id) => {
    expect(typedMachineId(text)).toBe(id);
  });
});
