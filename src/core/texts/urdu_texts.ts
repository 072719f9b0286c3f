// Every text of the English catalogue (`english.ts`) in Urdu, group by group and key by key. `{name}`
// stays exactly as the English writes it: the value goes there. Check with `urdu.test.ts`.
import type { TextCatalogue } from './catalogue';

/** A catalogue being written: each group the app has, each key of it (checked by the Urdu test). */
type UrduCatalogue = { readonly [G in keyof TextCatalogue]?: Partial<TextCatalogue[G]> };

export const urduTexts = {
  language: {
    heading: 'زبان',
    restartTitle: 'ایپ ایک بار دوبارہ شروع ہو گی',
    restartBody:
      'Kestavo Partner دوبارہ شروع ہو کر اپنی سکرینیں اردو میں، دائیں سے بائیں دکھائے گی۔',
    restartButton: 'ابھی دوبارہ شروع کریں',
  },
  notifications: {
    newBookingTitle: 'نئی بکنگ آ گئی!',
    newBookingBody: {
      one: 'آپ کو بکنگ کی ایک نئی درخواست موصول ہوئی ہے۔ دیکھنے کے لیے ٹیپ کریں۔',
      other: 'آپ کو بکنگ کی {count} نئی درخواستیں موصول ہوئی ہیں۔ دیکھنے کے لیے ٹیپ کریں۔',
    },
    reminderTitle: '{reference} کا جواب دینے کے لیے {minutes} منٹ باقی ہیں',
    respondBy: '{time} تک جواب دیں',
    actionAccept: 'قبول کریں',
    actionOpen: 'کھولیں',
    channelName: 'بکنگز اور ریزرویشنز',
    channelDescription: 'نئی بکنگ، مہمانوں کی تصدیق اور منسوخی کی اطلاعات، اپنی آواز کے ساتھ۔',
    defaultPushBody: 'بکنگ کی تفصیل دیکھنے کے لیے ٹیپ کریں۔',
  },
} as const satisfies UrduCatalogue;
