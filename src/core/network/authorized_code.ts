import { settings } from '@/resources/settings';

/**
 * The "x-authorized-code" header of the photo upload and the employee dashboard: Base64 of the
 * UTF-8 bytes of the client word, the device id, the second word, the access token and the
 * employee id, joined by ":". It carries the token: never log it.
 */
export function authorizedCode(deviceId: string, accessToken: string, employeeId: string): string {
  const text = [settings.photoHeaderClientWord, deviceId, settings.photoHeaderSecondWord, accessToken, employeeId].join(':');
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
