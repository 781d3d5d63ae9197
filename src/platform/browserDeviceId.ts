// The browser build's device id lives in local storage under this key; the
// boot step and the platform both read (and, the first time, make) it.
export const DEVICE_ID_KEY = 'velmora.deviceId';

export function newDeviceId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** The stored id, made and stored first when there is none. */
export function browserDeviceId(storage: Storage | null): string {
  const existing = storage?.getItem(DEVICE_ID_KEY);
  if (existing) return existing;
  const id = newDeviceId();
  storage?.setItem(DEVICE_ID_KEY, id);
  return id;
}
