// The text form of a store, for logs and debugging: every observable and then every derived value as
// "name: value", joined by a comma and a line break, ending in a line break and four blanks.

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const text = String(value);
    return text === '[object Object]' ? `Instance of '${value.constructor?.name ?? 'Object'}'` : text;
  }
  return String(value);
}

export function storeText(entries: ReadonlyArray<readonly [name: string, value: unknown]>): string {
  return `${entries.map(([name, value]) => `${name}: ${valueText(value)}`).join(',\n')}\n    `;
}

/** An enumeration member as its text form names it: "ComplainListState.initial". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
