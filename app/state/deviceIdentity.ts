import type { DeviceInfo } from '../platform/device/definitions';

/** The device identity string: platform name, model name and OS version joined by "_". */
export function deviceIdentity(info: DeviceInfo): string {
  return `${info.platform}_${info.model}_${info.osVersion}`;
}

/** The style suffix of an OS major version. */
export function styleSuffix(osMajorVersion: number): 7 | '' {
  return osMajorVersion >= 7 ? 7 : '';
}
