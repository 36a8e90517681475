/*
 * Pins down how backend JSON becomes typed records, singly and in lists, and how one record is
 * kept exactly as sent. The typed readers let the class decide which keys exist, whereas the
 * as-sent reader keeps whatever keys arrive. Input of the wrong shape never throws here: it gives
 * a record of absent fields, an empty list or undefined, depending on the reader.
 */
import { HelpSubTopicLevel2Item } from './help-sub-topic-level2-item';
import { Machine } from './machine';
import { readFirst, readFirstAsSent, readList, readRecord } from './read-record';
import { RegisterModel } from './register-model';

describe('readRecord', () => {
  const machine = {
    MachineId: 'M1',
    MachineConnectionStatus: 'Online',
    IsActive: 'True',
    AvailableBatteries: 3,
    EmptySlots: 2,
    FullAddress: 'sector 17 plaza',
    Location: 'Plaza',
    Latitude: 30.74,
    Longitude: '76.78',
    Distance: 0.4567,
  };

  it('reads a record with an extra key the same as one without it', () => {
    // In an object literal, __proto__ sets the prototype, so x is inherited and Colour is an own
    // key. Neither is declared by Machine, so neither is copied.
    const read = readRecord(Machine, { ...machine, Colour: 'red', __proto__: { x: 1 } });
    expect(read).toEqual(readRecord(Machine, machine));
    expect(Object.keys(read)).toEqual(Object.keys(machine));
    expect(read).toBeInstanceOf(Machine);
  });

  it('keeps the values as sent, numbers included', () => {
    expect(readRecord(Machine, machine)).toMatchObject({ AvailableBatteries: 3, Latitude: 30.74 });
  });

  it('reads absent text fields as empty text and keeps a null that was sent', () => {
    // Only undefined counts as absent. A null that was sent replaces the empty default, so a text
    // field can hold null at run time.
    const read = readRecord(Machine, { Location: 'Plaza', FullAddress: null });
    expect(read.Location).toBe('Plaza');
    expect(read.MachineId).toBe('');
    expect(read.Distance).toBe('');
    expect(read.FullAddress).toBeNull();
  });

  // The type of the default decides: the text "True" is reset to empty when absent, while the
  // number 0 of UserId stays.
  it('reads an absent IsActive of a user record as empty, not as the "True" default', () => {
    const read = readRecord(RegisterModel, { UserId: 7, Mobile: '9876543210' });
    expect(read.IsActive).toBe('');
    expect(read.UserId).toBe(7);
    expect(readRecord(RegisterModel, {}).UserId).toBe(0);
  });

  // Base class initialisers put their fields on the same instance, so its keys cover all three
  // levels. IsActive is a boolean here and therefore keeps its default of true.
  it('reads the fields of every level of an extended record', () => {
    const read = readRecord(HelpSubTopicLevel2Item, { TopicId: 1, SubTopicTitle: 'B', Image: 'i' });
    expect(read).toMatchObject({ TopicId: 1, SubTopicTitle: 'B', Image: 'i', Title: '' });
    expect(read.IsActive).toBe(true);
  });

  it.each([null, undefined, 'text', 12, ['a']])('reads %j as a record of absent fields', (json) => {
    expect(readRecord(Machine, json)).toEqual(readRecord(Machine, {}));
  });
});

describe('readList and readFirst', () => {
  it('read each element of a list', () => {
    const list = readList(Machine, [{ Location: 'A' }, { Location: 'B', Extra: 1 }]);
    expect(list.map((m) => m.Location)).toEqual(['A', 'B']);
    expect(list[1]).not.toHaveProperty('Extra');
    expect(readFirst(Machine, [{ Location: 'A' }, { Location: 'B' }])?.Location).toBe('A');
  });

  it.each([{}, null, undefined, 'x'])('read %j as no list', (json) => {
    expect(readList(Machine, json)).toEqual([]);
    expect(readFirst(Machine, json)).toBeUndefined();
  });

  it('gives no first element of an empty list', () => {
    expect(readFirst(Machine, [])).toBeUndefined();
  });
});

describe('readFirstAsSent', () => {
  it('takes the first record of the list with every key and value as sent', () => {
    const sent = { UserId: 31, DOB: '3/7/1990 12:00:00 AM', Address: null, Colour: 'red' };
    expect(readFirstAsSent([sent, { UserId: 99 }])).toEqual(sent);
  });

  // Each row is an argument list, so [[null]] passes the list [null], whose first element is not
  // an object.
  it.each([[[]], [{}], [null], [['not a record']], [[null]], [undefined]])(
    'reads no record from %j',
    (json) => {
      expect(readFirstAsSent(json)).toBeUndefined();
    },
  );
});
