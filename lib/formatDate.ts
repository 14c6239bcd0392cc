// The app's own date texts, in English or Arabic, in the device's time zone: "5 Mar 2026, 09:07"
// and "5 آذار 2026، 09:07". The names are the app's, not the phone's ICU data (which differs
// from phone to phone); Arabic uses the month names read in Lebanon. Digits stay Latin.

export type DateLanguage = 'en' | 'ar';

const MONTHS: Record<DateLanguage, readonly string[]> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'],
};

const WEEKDAYS: Record<DateLanguage, readonly string[]> = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};

/** Between the date and the time: the activity screens show them apart. */
const SEPARATOR: Record<DateLanguage, string> = { en: ', ', ar: '، ' };

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function readable(input: unknown): Date | null {
  if (input === null || input === undefined || input === '' || input === 0) return null;
  if (typeof input !== 'string' && typeof input !== 'number' && !(input instanceof Date)) return null;
  const at = new Date(input);
  return Number.isFinite(at.getTime()) ? at : null;
}

/** The month's full name. */
export function monthName(date: Date, language: DateLanguage = 'en'): string {
  return MONTHS[language][date.getMonth()];
}

/** The month's short name ("Mar"); Arabic month names have no short form. */
export function shortMonth(date: Date, language: DateLanguage = 'en'): string {
  const name = monthName(date, language);
  return language === 'en' ? name.slice(0, 3) : name;
}

/** The day of the week's name. */
export function weekdayName(date: Date, language: DateLanguage = 'en'): string {
  return WEEKDAYS[language][date.getDay()];
}

/** "March 2024". */
export function monthYear(date: Date, language: DateLanguage = 'en'): string {
  return `${monthName(date, language)} ${date.getFullYear()}`;
}

/** "5 Mar 2026"; empty text for anything unusable. */
export function formatDay(input: string | number | Date | null | undefined, language: DateLanguage = 'en'): string {
  const at = readable(input);
  return at ? `${at.getDate()} ${shortMonth(at, language)} ${at.getFullYear()}` : '';
}

/** "09:07"; empty text for anything unusable. */
export function formatTime(input: string | number | Date | null | undefined): string {
  const at = readable(input);
  return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : '';
}

/** A timestamp as the API sends it (text) or in milliseconds; empty text for anything unusable. */
export function formatDate(input: string | number | null | undefined, language: DateLanguage = 'en'): string {
  const at = readable(input);
  return at ? `${formatDay(at, language)}${SEPARATOR[language]}${formatTime(at)}` : '';
}
