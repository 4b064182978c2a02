export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

let formatter: Intl.DateTimeFormat | null = null;

function jalaliParts(date: Date): { weekday: string; day: number; month: number } {
  formatter ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    weekday: 'long',
    day: 'numeric',
    month: 'numeric',
  });
  const parts = formatter.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { weekday: part('weekday'), day: Number(part('day')), month: Number(part('month')) };
}

/**
 * The label of a day in the student activity list, in the Jalali calendar:
 * the weekday name, the day of the month (Western digits, no leading zero;
 * the text views show them as Persian digits) and the month name.
 */
export function jalaliFormatForStudentActivityList(date: Date): string {
  const { weekday, day, month } = jalaliParts(date);
  return `${weekday} ${day} ${JALALI_MONTH_NAMES[month - 1] ?? ''}`;
}
