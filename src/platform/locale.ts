// The device locale: language and region codes, and the date-formatting data.
export interface DeviceLocale {
  /** Language subtag as the platform reports it, e.g. "ru", "de", "en". */
  languageCode: string;
  /** Region subtag when the locale names one, e.g. "AT", "SE"; else the empty text. */
  countryCode: string;
}

// Deprecated language codes that some platforms still report.
const replacedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function parseLocaleTag(tag: string): DeviceLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const language = parts[0] ?? '';
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p)) ?? '';
  return { languageCode: replacedCodes[language.toLowerCase()] ?? language, countryCode: region };
}

let provider: () => DeviceLocale = () => parseLocaleTag(navigator.language || 'ru');

export function getDeviceLocale(): DeviceLocale {
  return provider();
}

export function setDeviceLocaleProvider(p: (() => DeviceLocale) | null): void {
  provider = p ?? (() => parseLocaleTag(navigator.language || 'ru'));
}

/** Makes the date symbols of every locale available. The web platform ships them with Intl. */
export function loadDateFormattingData(): Promise<void> {
  return Promise.resolve();
}
