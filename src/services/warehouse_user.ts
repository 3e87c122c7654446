import { type JsonMap, jsonText } from '../core/network/json_text';

const DEFAULT_WAREHOUSE_ROLE = 'Staff Gudang';

/** What a user is made of: every field of the class, the optional ones left out where unknown. */
export type WarehouseUserFields = Omit<WarehouseUser, 'toJson'>;

/** The stored form: the eleven keys in order, absent values as null. */
type WarehouseUserJson = {
  id: number;
  name: string;
  username: string;
  email: string;
  role: string;
  phoneNumber: string | null;
  typeToken: string | null;
  isAdmin: boolean | null;
  imei: string | null;
  employeeId: string | null;
  menus: string[] | null;
};

/** The signed-in staff member. */
export class WarehouseUser {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly role: string;
  readonly phoneNumber?: string;
  readonly typeToken?: string;
  readonly isAdmin?: boolean;
  readonly imei?: string;
  readonly employeeId?: string;
  /** Home-menu keys the user may see; absent means every entry. */
  readonly menus?: readonly string[];

  constructor(fields: WarehouseUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.username = fields.username;
    this.email = fields.email;
    this.role = fields.role;
    // Undefined is skipped here, so fromJson can pass every optional value on without checking it
    // first.
    if (fields.phoneNumber !== undefined) this.phoneNumber = fields.phoneNumber;
    if (fields.typeToken !== undefined) this.typeToken = fields.typeToken;
    if (fields.isAdmin !== undefined) this.isAdmin = fields.isAdmin;
    if (fields.imei !== undefined) this.imei = fields.imei;
    if (fields.employeeId !== undefined) this.employeeId = fields.employeeId;
    // The copy keeps later changes to the caller's array out of the user, and freezing it leaves
    // the caller's own array writable. An empty list is kept as such and does not turn into
    // absent.
    if (fields.menus !== undefined) this.menus = Object.freeze([...fields.menus]);
  }

  /**
   * Reads a user from the sign-in reply or the stored record. Where two keys are named the first
   * present one wins; a key holding null counts as missing. Total: any values give a user.
   */
  static fromJson(json: JsonMap): WarehouseUser {
    // Undefined is passed through unconverted, so that the ?? defaults below apply to missing keys
    // only.
    const text = (...keys: string[]): string | undefined => {
      const value = pick(json, keys);
      return value === undefined ? undefined : jsonText(value);
    };
    // A value that is not a list, such as 'all', leaves menus absent. Null elements inside a list
    // are not dropped but become the text 'null'.
    const menus = pick(json, ['menus']);
    return new WarehouseUser({
      id: readId(pick(json, ['id'])),
      name: text('name') ?? '',
      username: text('username') ?? '',
      email: text('email') ?? '',
      role: text('role') ?? DEFAULT_WAREHOUSE_ROLE,
      phoneNumber: text('phoneNumber'),
      typeToken: text('typeToken', 'type_token'),
      isAdmin: readIsAdmin(pick(json, ['isAdmin', 'is_admin'])),
      imei: text('imei'),
      employeeId: text('employeeId', 'courierCode'),
      menus: Array.isArray(menus) ? menus.map(jsonText) : undefined,
    });
  }

  /**
   * Null stands in for absent because JSON.stringify leaves out undefined properties. The menus
   * are copied, so the result can be changed without touching the frozen list.
   */
  toJson(): WarehouseUserJson {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      email: this.email,
      role: this.role,
      phoneNumber: this.phoneNumber ?? null,
      typeToken: this.typeToken ?? null,
      isAdmin: this.isAdmin ?? null,
      imei: this.imei ?? null,
      employeeId: this.employeeId ?? null,
      menus: this.menus === undefined ? null : [...this.menus],
    };
  }
}

/** The value of the first key that is present with a value other than null. */
function pick(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    // Only own keys count, so a name inherited from Object.prototype is not taken for data.
    if (!Object.hasOwn(json, key)) continue;
    const value = json[key];
    // False, 0 and empty text are present values: isAdmin false wins over is_admin true.
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function readId(value: unknown): number {
  if (value === undefined) return 0;
  // Truncation goes towards zero, so 3.9 gives 3 and -3.9 gives -3.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = jsonText(value).trim();
  // The whole text must be an integer, since parseInt alone would accept a leading part and read
  // '4.2' as 4.
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const parsed = Number.parseInt(digits, 10);
  // Digits beyond the safe range would be rounded to a different id, so '9007199254740993' gives
  // 0.
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function readIsAdmin(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  // Lists and objects, like a missing key, leave the flag unset, whereas unrecognised text gives
  // false.
  return undefined;
}
