import type { DeviceInfo } from '../platform/device/definitions';

/** The device identity string: platform name, model name and OS version joined by "_". */
export function deviceIdentity(info: DeviceInfo): string {
  return `${info.platform}_${info.model}_${info.osVersion}`;
}

/** The App state member `iosversion` for an OS major version: 7 from version 7 on, else empty. */
export function iosversionFor(osMajorVersion: number): 7 | '' {
  return osMajorVersion >= 7 ? 7 : '';
}
