/** Padded JSON: the reply form of every endpoint, and the callback names it accepts. */

/** A plain identifier, as a client's generated callback name is. */
export function isCallbackName(name: string): boolean {
  return /^[A-Za-z_$][\w$]{0,99}$/.test(name);
}

import type { DemoFault } from './control';

/** The padded reply of the value, as spoilt by the fault set for its path, if any. */
export function paddedJson(callback: string, value: unknown, fault?: DemoFault): string {
  switch (fault?.kind) {
    case 'wrongCallback':
      return `wrong_${callback}(${JSON.stringify(value)});`;
    case 'badJson':
      return `${callback}({"broken": );`;
    case 'value':
      return `${callback}(${JSON.stringify(fault.value)});`;
    case 'oversized': {
      const json = JSON.stringify(value);
      const padding = Math.max(0, fault.bytes - json.length - callback.length - 3);
      return `${callback}(${json}${' '.repeat(padding)});`;
    }
    default:
      return `${callback}(${JSON.stringify(value)});`;
  }
}
