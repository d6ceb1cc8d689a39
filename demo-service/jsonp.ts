/** Padded JSON: the reply form of every endpoint, and the callback names it accepts. */

/** A plain identifier, as a client's generated callback name is. */
export function isCallbackName(name: string): boolean {
  return /^[A-Za-z_$][\w$]{0,99}$/.test(name);
}

/** How a fault spoils a padded reply. */
export type Spoil = 'wrongCallback' | 'badJson';

export function paddedJson(callback: string, value: unknown, spoil?: Spoil): string {
  if (spoil === 'wrongCallback') return `wrong_${callback}(${JSON.stringify(value)});`;
  if (spoil === 'badJson') return `${callback}({"broken": );`;
  return `${callback}(${JSON.stringify(value)});`;
}
