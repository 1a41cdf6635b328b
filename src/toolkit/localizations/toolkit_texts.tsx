import { createContext, useContext, type ReactNode } from 'react';

/** The toolkit's own texts: the names of its controls and the labels of its pickers. */
export interface ToolkitTexts {
  back: string;
  openNavigationMenu: string;
  navigationMenu: string;
  showMenu: string;
  close: string;
  /** The wheel picker's names of its wheels, read by screen readers. */
  hours: string;
  minutes: string;
  seconds: string;
  /** The short units drawn beside the wheels. */
  hoursUnit: string;
  minutesUnit: string;
  secondsUnit: string;
  /** What the picker announces after a turn. */
  pickedDuration(hours: number, minutes: number, seconds: number): string;
}

const english: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  hoursUnit: 'hours',
  minutesUnit: 'min.',
  secondsUnit: 'sec.',
  pickedDuration: (h, m, s) => `${h} hours ${m} min ${s} sec`,
};

/** The toolkit follows the device's language only for the right-to-left languages; otherwise it is English. */
const byLanguage: Record<string, ToolkitTexts> = {
  en: english,
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    showMenu: 'عرض القائمة',
    close: 'إغلاق',
    hours: 'الساعات',
    minutes: 'الدقائق',
    seconds: 'الثواني',
    hoursUnit: 'س',
    minutesUnit: 'د',
    secondsUnit: 'ث',
    pickedDuration: (h, m, s) => `${h} ساعة ${m} دقيقة ${s} ثانية`,
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    close: 'بستن',
    hours: 'ساعت‌ها',
    minutes: 'دقیقه‌ها',
    seconds: 'ثانیه‌ها',
    hoursUnit: 'ساعت',
    minutesUnit: 'دقیقه',
    secondsUnit: 'ثانیه',
    pickedDuration: (h, m, s) => `${h} ساعت ${m} دقیقه ${s} ثانیه`,
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    close: 'סגירה',
    hours: 'שעות',
    minutes: 'דקות',
    seconds: 'שניות',
    hoursUnit: 'שע׳',
    minutesUnit: 'דק׳',
    secondsUnit: 'שנ׳',
    pickedDuration: (h, m, s) => `${h} שעות ${m} דקות ${s} שניות`,
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    navigationMenu: 'د نیویګیشن مینو',
    showMenu: 'مینو ښکاره کړئ',
    close: 'بندول',
    hours: 'ساعتونه',
    minutes: 'دقیقې',
    seconds: 'ثانیې',
    hoursUnit: 'ساعت',
    minutesUnit: 'دقیقه',
    secondsUnit: 'ثانیه',
    pickedDuration: (h, m, s) => `${h} ساعته ${m} دقیقې ${s} ثانیې`,
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    showMenu: 'مینو دکھائیں',
    close: 'بند کریں',
    hours: 'گھنٹے',
    minutes: 'منٹ',
    seconds: 'سیکنڈ',
    hoursUnit: 'گھنٹے',
    minutesUnit: 'منٹ',
    secondsUnit: 'سیکنڈ',
    pickedDuration: (h, m, s) => `${h} گھنٹے ${m} منٹ ${s} سیکنڈ`,
  },
};

/** The toolkit's texts in a language, English where the toolkit has none of its own. */
export function toolkitTextsFor(languageCode: string): ToolkitTexts {
  return byLanguage[languageCode] ?? english;
}

const ToolkitTextsContext = createContext<ToolkitTexts>(english);

/** Gives everything below the toolkit's texts in the locale's language. */
export function ToolkitLocalizations({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  return <ToolkitTextsContext.Provider value={toolkitTextsFor(languageCode)}>{children}</ToolkitTextsContext.Provider>;
}

/** The toolkit's texts of the nearest locale. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
