/**
 * A form's rule for a text that must be given and be at least `minLength` characters long, white
 * space around it not counted: the message under the field ("<name> tidak boleh kosong", "<name>
 * minimal <n> karakter"), or undefined when the text is fine.
 */
export function requiredTextError(text: string, name: string, minLength: number): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return `${name} tidak boleh kosong`;
  if (trimmed.length < minLength) return `${name} minimal ${minLength} karakter`;
  return undefined;
}
