/*
 * These tests pin the sizes, weights and colours the theme gives on a screen 360 px wide, where 1
 * sp is 360 / 300 = 1.2 px. Each test installs the theme first, because the width and the built
 * styles are kept at module level and the first width recorded wins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buttonStyle, installTheme, mainTextTheme, resetThemeForTests, standardBorderRadius, themeData } from './app_theme';
import { ScreenUtil, sp } from './screen_util';

// Without this, the width and styles of one test would carry over into the next.
afterEach(() => resetThemeForTests());

describe('theme on a 360 px wide screen', () => {
  it.each([
    ['headlineMedium', 12, 700, '#000000'],
    ['titleMedium', 14.4, 400, '#FFFFFF'],
    ['displayLarge', 18, 700, '#000000'],
    ['displayMedium', 15.6, 700, '#000000'],
    ['headlineSmall', 9.6, 700, '#000000'],
    ['titleSmall', 8.4, 400, '#FFFFFF'],
    ['bodyLarge', 13.2, 400, '#000000'],
    ['bodyMedium', 10.8, 400, '#000000'],
  ] as const)('%s is %d px, weight %d, %s', (slot, size, weight, color) => {
    installTheme(360);
    const style = mainTextTheme()[slot];
    // Scaled sizes are floating-point products, so they are compared to within a small tolerance.
    expect(style.fontSize).toBeCloseTo(size, 6);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
    expect(style.fontFamily).toBe('Roboto');
  });

  it('1 sp is 1.2 px; the other sizes follow', () => {
    installTheme(360);
    expect(sp(1)).toBeCloseTo(1.2, 6);
    expect(buttonStyle()).toMatchObject({ fontSize: 8.4, color: '#000000', fontFamily: 'Roboto' });
    // 127 sp times 1.2.
    expect(themeData().elevatedButtonTheme.fontSize).toBeCloseTo(152.4, 6);
    expect(themeData().outlinedButtonTheme.fontSize).toBeCloseTo(8.4, 6);
    expect(themeData().tabBarTheme.indicatorThickness).toBeCloseTo(3.6, 6);
    // The radius is in plain pixels and does not scale with the width.
    expect(standardBorderRadius).toBe(7);
  });

  it('sizes are fixed at first use; a later width change does not move them', () => {
    installTheme(360);
    const first = mainTextTheme();
    // Ignored, as a width is already recorded and `force` is not set.
    ScreenUtil.init(720);
    // `toBe` checks that it is the very same object, not a rebuilt equal one.
    expect(mainTextTheme()).toBe(first);
    expect(themeData().textTheme).toBe(first);
    expect(mainTextTheme().headlineMedium.fontSize).toBe(12);
  });

  it('keeps the two primary colours apart and resolves colours by state', () => {
    const theme = installTheme(360);
    expect(theme.primaryColor).toBe('#F44336');
    expect(theme.colorScheme.primary).toBe('#FF5200');
    expect(theme.checkboxFillColor({ selected: true })).toBe('#FF5200');
    // Disabled outranks selected.
    expect(theme.checkboxFillColor({ selected: true, disabled: true })).toBeUndefined();
    expect(theme.checkboxFillColor({})).toBeUndefined();
    expect(theme.switchTrackColor({ selected: true })).toBe('#FF5200');
    expect(theme.switchThumbColor({ selected: false })).toBeUndefined();
    expect(theme.outlinedButtonTheme.borderColor({ disabled: true })).toBe('#000000');
    expect(theme.outlinedButtonTheme.borderColor({})).toBe('#FF5200');
  });
});
