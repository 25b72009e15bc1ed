/** The header that names the acting user to the site search and other location services. */
export const X_AUTHORIZED_USER = 'X-AUTHORIZED-USER';

function bare(value: number | string | undefined | null): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  // The ids are written without quotes; a text that is not a plain number would make the JSON
  // unreadable (or let it carry other keys), so it is written as a JSON string instead.
  return /^-?\d+(\.\d+)?$/.test(value) ? value : JSON.stringify(value);
}

/**
 * The header's JSON text: {"email":…,"branchId":17,"employeeId": 42}, the ids bare and a blank
 * after the last colon, as the backend reads it.
 */
export function authorizedUserHeader(email: string | undefined, branchId: string | number | undefined, employeeId: number | undefined): string {
  return `{"email":${JSON.stringify(email ?? null)},"branchId":${bare(branchId)},"employeeId": ${bare(employeeId)}}`;
}
