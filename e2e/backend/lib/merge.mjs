// JSON merge patch: objects merge key by key, anything else replaces, null removes the key.

function isObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function mergePatch(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete target[key];
    else if (isObject(value) && isObject(target[key])) mergePatch(target[key], value);
    else target[key] = structuredClone(value);
  }
  return target;
}
