/** The header that names the acting user to the site search and other location services. */
export const X_AUTHORIZED_USER = 'X-AUTHORIZED-USER';

function isCanonicalNumber(text: string): boolean {
  return /^-?(0|[1-9]\d*)(\.\d+)?$/.test(text) && String(Number(text)) === text;
}

function bare(value: number | string | undefined | null): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  // The ids are written without quotes, but only a number in its canonical form is valid JSON
  // ("007" or "1.50" is not, "1,\"x\":2" would add keys): anything else goes as a JSON string.
  return isCanonicalNumber(value) ? value : JSON.stringify(value);
}

/**
 * The header's JSON text: {"email":…,"branchId":17,"employeeId": 42}, the ids bare and a blank
 * after the last colon, as the backend reads it.
 */
export function authorizedUserHeader(email: string | undefined, branchId: string | number | undefined, employeeId: string | number | undefined): string {
  return `{"email":${JSON.stringify(email ?? null)},"branchId":${bare(branchId)},"employeeId": ${bare(employeeId)}}`;
}
