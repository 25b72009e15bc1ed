/** The branch id when present ("" included), then the child branches split at every "," (not trimmed). */
export function branchIds(branchId: string | undefined, childBranches: string | undefined): string[] {
  const ids: string[] = [];
  if (branchId !== undefined && branchId !== null) ids.push(branchId);
  if (childBranches) ids.push(...childBranches.split(','));
  return ids;
}
