import { useState } from 'react';
import { Locale, supportedLocales } from '@/generated/l10n';
import { nav } from '@/core/routing/nav';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { logger } from '@/core/utils/logger';
import { GenericDropDownFormField } from '@/core/widgets/generic_drop_down_form_field';
import { LocaleProvider, useLocale, useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme, standardBorderRadius } from '@/theme/app_theme';

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  da: 'Danish',
  de: 'Deutsch',
  es: 'Español',
  fr: 'French',
  nl: 'Dutch',
  sl: 'Slovene',
  th: 'Thai',
};

/** The name the language dialog shows for a code; the code itself when it is not one of ours. */
export function translateLocaleName(code: string): string {
  return Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, code) ? LANGUAGE_NAMES[code] : code;
}

/** Stores the choice, then switches the app to it. */
export async function switchLanguage(code: string, provider: LocaleProvider = LocaleProvider.of()): Promise<void> {
  const locale = new Locale(code);
  await SharedPreferenceManager.setString(PreferenceKeys.locale, locale.languageCode);
  provider.changeLocale(locale);
}

export function ChangeLanguageDialog() {
  const s = useS();
  // With no locale chosen yet, the dialog starts from the language on screen.
  const providerLocale = useLocale();
  const [choice, setChoice] = useState<Locale | undefined>(undefined);
  const current = new Locale((choice ?? providerLocale).languageCode);
  const choices = new Map(supportedLocales.map((l) => [l.languageCode, translateLocaleName(l.languageCode)]));

  return (
    <div
      data-testid="language-dialog"
      data-locale={providerLocale.languageCode}
      style={{ background: '#fff', borderRadius: standardBorderRadius, padding: 8, minWidth: 260 }}
    >
      <h2 style={{ ...cssOf(mainTextTheme().bodyLarge), textAlign: 'center', margin: '10px 0' }} data-testid="language-dialog-title">
        {s.select_language}
      </h2>
      <div style={{ padding: 8 }}>
        <GenericDropDownFormField
          testId="language-dropdown"
          label={s.select_language}
          items={choices}
          selectedLabels={choices}
          value={current.languageCode}
          decorationStyle={{ borderBottom: '1px solid transparent' }}
          iconSize={32}
          expanded
          onChanged={(code) => {
            setChoice(new Locale(code));
            switchLanguage(code).catch((error) => logger.warn('language switch failed', error));
          }}
        />
      </div>
    </div>
  );
}

/** Opens the language dialog over the current page; a tap outside or back closes it. */
export function showChangeLanguageDialog(): void {
  void nav.showDialog(() => <ChangeLanguageDialog />, { barrierDismissible: true, bare: true });
}
