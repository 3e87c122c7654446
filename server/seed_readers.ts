/**
 * The readers every seed file's loader shares: each checks one value of the hand-written file and
 * throws the loader's own error, made by `fault`, with a message that names the place in the file.
 */
export function seedReaders(fault: (message: string) => Error) {
  const array = (value: unknown, where: string): unknown[] => {
    if (!Array.isArray(value)) throw fault(`${where} must be an array`);
    return value;
  };
  return {
    object(value: unknown, where: string): Record<string, unknown> {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw fault(`${where} must be an object`);
      }
      return value as Record<string, unknown>;
    },
    array,
    /** A list that may be left out: then it is empty. */
    optionalArray(value: unknown, where: string): unknown[] {
      return value === undefined ? [] : array(value, where);
    },
  };
}
