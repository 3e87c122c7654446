/*
 * Checks how WarehouseUser is built from loose JSON and written back. Fixed examples and a table
 * pin the defaults, the type conversions and which of two alternative keys wins; generated data
 * then covers what examples miss. One property sends users through toJson and fromJson and expects
 * an equal user, and another feeds arbitrary values to fromJson, where an exception would fail the
 * run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/network/json_text';
import { WarehouseUser, type WarehouseUserFields } from './warehouse_user';

const read = (json: JsonMap) => WarehouseUser.fromJson(json);

describe('WarehouseUser.fromJson', () => {
  it('reads a sign-in reply with the alternative keys', () => {
    // The flag arrives as the text '1' and the courier code as the number 7, so this covers
    // conversion as well as the second-choice keys: they become true and '7'.
    expect(read({ id: '42', is_admin: '1', courierCode: 7 })).toEqual(
      new WarehouseUser({
        id: 42,
        name: '',
        username: '',
        email: '',
        role: 'Staff Gudang',
        isAdmin: true,
        employeeId: '7',
      }),
    );
  });

  it('gives the defaults for an empty object', () => {
    const user = read({});
    // Comparing the toJson form makes absent optional fields visible as null; toEqual on the user
    // itself would treat a missing field and an undefined one as equal.
    expect(user.toJson()).toEqual({
      id: 0,
      name: '',
      username: '',
      email: '',
      role: 'Staff Gudang',
      phoneNumber: null,
      typeToken: null,
      isAdmin: null,
      imei: null,
      employeeId: null,
      menus: null,
    });
  });

  // Each row holds a label, the input, the one field to look at and its expected value. An
  // expected undefined means the field stays absent, which differs from false for isAdmin and from
  // an empty list for menus.
  it.each<[string, JsonMap, keyof WarehouseUserFields, unknown]>([
    ['integer id', { id: 17 }, 'id', 17],
    ['real id truncated', { id: 3.9 }, 'id', 3],
    ['negative real id truncated', { id: -3.9 }, 'id', -3],
    ['text id', { id: '42' }, 'id', 42],
    ['text id that is no number', { id: 'x' }, 'id', 0],
    ['text id that is no integer', { id: '4.2' }, 'id', 0],
    ['boolean id', { id: true }, 'id', 0],
    ['null id', { id: null }, 'id', 0],
    ['numeric name as text', { name: 12 }, 'name', '12'],
    ['null role counts as missing', { role: null }, 'role', 'Staff Gudang'],
    ['role given', { role: 'Picker' }, 'role', 'Picker'],
    ['isAdmin number 0', { isAdmin: 0 }, 'isAdmin', false],
    ['isAdmin number 2', { isAdmin: 2 }, 'isAdmin', true],
    ['isAdmin text TRUE', { isAdmin: 'TRUE' }, 'isAdmin', true],
    ['isAdmin text with blanks is not trimmed', { isAdmin: ' true' }, 'isAdmin', false],
    ['isAdmin text "0"', { isAdmin: '0' }, 'isAdmin', false],
    ['isAdmin list', { isAdmin: [] }, 'isAdmin', undefined],
    ['isAdmin beats is_admin', { isAdmin: false, is_admin: true }, 'isAdmin', false],
    ['null isAdmin falls to is_admin', { isAdmin: null, is_admin: 'true' }, 'isAdmin', true],
    ['typeToken beats type_token', { typeToken: 'a', type_token: 'b' }, 'typeToken', 'a'],
    ['null typeToken falls to type_token', { typeToken: null, type_token: 'b' }, 'typeToken', 'b'],
    ['employeeId beats courierCode', { employeeId: 'E1', courierCode: 'C1' }, 'employeeId', 'E1'],
    ['null employeeId falls to courierCode', { employeeId: null, courierCode: 'C1' }, 'employeeId', 'C1'],
    ['menus text: no list', { menus: 'all' }, 'menus', undefined],
    ['menus empty list', { menus: [] }, 'menus', []],
    ['menus elements as text', { menus: ['scan', 3, null] }, 'menus', ['scan', '3', 'null']],
    ['phone number as text', { phoneNumber: 812345 }, 'phoneNumber', '812345'],
  ])('%s', (_name, json, field, expected) => {
    expect(read(json)[field]).toEqual(expected);
  });
});

/**
 * Optional keys are sometimes left out altogether, so users with any mix of absent fields are
 * generated. Negative zero is kept out of the ids because JSON text writes it as 0, and toEqual
 * tells the two apart.
 */
const userArb: fc.Arbitrary<WarehouseUser> = fc
  .record(
    {
      id: fc.maxSafeInteger().filter((n) => !Object.is(n, -0)),
      name: fc.string(),
      username: fc.string(),
      email: fc.string(),
      role: fc.string(),
      phoneNumber: fc.string(),
      typeToken: fc.string(),
      isAdmin: fc.boolean(),
      imei: fc.string(),
      employeeId: fc.string(),
      menus: fc.array(fc.string()),
    },
    { requiredKeys: ['id', 'name', 'username', 'email', 'role'] },
  )
  .map((fields) => new WarehouseUser(fields));

describe('WarehouseUser.toJson', () => {
  it('writes the eleven keys in order', () => {
    const user = new WarehouseUser({
      id: 1,
      name: 'Budi',
      username: 'budi',
      email: 'b@x.id',
      role: 'Staff Gudang',
      menus: ['scan'],
    });
    // Comparing the key array checks the order too, and shows that the optional fields left unset
    // above still get a key.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'name',
      'username',
      'email',
      'role',
      'phoneNumber',
      'typeToken',
      'isAdmin',
      'imei',
      'employeeId',
      'menus',
    ]);
  });

  it('round-trips any user through fromJson, also through JSON text', () => {
    fc.assert(
      fc.property(userArb, (user) => {
        expect(WarehouseUser.fromJson(user.toJson())).toEqual(user);
        // The trip through text matters because that is how the record is stored: JSON.stringify
        // would drop undefined values, while the nulls from toJson survive and read back as
        // absent.
        expect(WarehouseUser.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
      }),
    );
  });

  it('never throws for any JSON object, also with the real keys holding any value', () => {
    // Random dictionaries seldom hit the real key names, so this record uses them on purpose, with
    // values of any JSON type and any subset of keys present.
    const known = fc.record(
      {
        id: fc.jsonValue(),
        name: fc.jsonValue(),
        role: fc.jsonValue(),
        isAdmin: fc.jsonValue(),
        is_admin: fc.jsonValue(),
        typeToken: fc.jsonValue(),
        type_token: fc.jsonValue(),
        employeeId: fc.jsonValue(),
        courierCode: fc.jsonValue(),
        menus: fc.jsonValue(),
        phoneNumber: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const anyObject = fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), known) as fc.Arbitrary<JsonMap>;
    fc.assert(
      fc.property(anyObject, (json) => {
        const user = WarehouseUser.fromJson(json);
        // Holds for huge numbers too: a numeric id is only truncated, not limited to the safe
        // integer range.
        expect(Number.isInteger(user.id)).toBe(true);
        expect(typeof user.role).toBe('string');
      }),
    );
  });
});
