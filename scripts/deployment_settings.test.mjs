/*
 * Checks that a production build stops when settings are missing, by reading their names back out
 * of the error's text, while other modes pass with an empty environment.
 */
import { describe, expect, it } from 'vitest';
import { DEPLOYMENT_SETTINGS, benchStandIns, checkDeploymentSettings } from './deployment_settings.mjs';

const everyOne = Object.fromEntries(DEPLOYMENT_SETTINGS.map((name) => [name, `value of ${name}`]));
/**
 * The undefined entries are spread last so that they override the full set: the key stays present,
 * yet counts as missing.
 */
const without = (...names) => ({ ...everyOne, ...Object.fromEntries(names.map((n) => [n, undefined])) });
/**
 * Relies on the message giving each name its own line after two spaces; with another layout the
 * match finds nothing and returns [], as if the check had passed.
 */
const missingNamed = (mode, env) => {
  try {
    checkDeploymentSettings(mode, env);
    return [];
  } catch (error) {
    return [...String(error.message).matchAll(/^ {2}(VITE_\w+)$/gm)].map((m) => m[1]);
  }
};

describe('a production build', () => {
  it.each(DEPLOYMENT_SETTINGS)('without %s stops, naming it', (name) => {
    expect(missingNamed('production', without(name))).toEqual([name]);
    expect(missingNamed('production', { ...everyOne, [name]: '  ' })).toEqual([name]);
  });

  it('names every setting it lacks, and goes on with all of them', () => {
    expect(missingNamed('production', {})).toEqual(DEPLOYMENT_SETTINGS);
    // The names come back in the order of DEPLOYMENT_SETTINGS, not in the order given to
    // without().
    expect(missingNamed('production', without('VITE_MAPS_API_KEY', 'VITE_KIOSK_ACCESS_TOKEN'))).toEqual(['VITE_KIOSK_ACCESS_TOKEN', 'VITE_MAPS_API_KEY']);
    expect(() => checkDeploymentSettings('production', everyOne)).not.toThrow();
  });
});

describe('development and test builds', () => {
  it.each(['development', 'test'])('%s: nothing is asked for', (mode) => {
    expect(() => checkDeploymentSettings(mode, {})).not.toThrow();
  });
});

describe('the bench\'s stand-ins', () => {
  it('fill what the environment does not give and keep what it gives', () => {
    const standIns = benchStandIns({ VITE_MAPS_API_KEY: 'given' });
    expect(Object.keys(standIns)).toEqual(DEPLOYMENT_SETTINGS.filter((n) => n !== 'VITE_MAPS_API_KEY'));
    expect(() => checkDeploymentSettings('production', { VITE_MAPS_API_KEY: 'given', ...standIns })).not.toThrow();
  });
});
