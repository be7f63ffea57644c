// The scroll messages of the marquee. Myanmar texts are in the Zawgyi encoding.
import type { LocalizedText } from '../envelope.ts';

export const scrollMessages: readonly LocalizedText[] = [
  {
    zh: '欢迎来到 Suvin，愿您吉祥安乐。',
    en: 'Welcome to Suvin. May you be well and happy.',
    mmr: 'Suvin မွ ႀကိဳဆိုပါသည္။ ခ်မ္းသာၾကပါေစ။',
  },
  {
    zh: '十五日满月法会，欢迎到附近寺庙随喜参加。',
    en: 'Full-moon ceremony on the 15th: join us at a temple near you.',
    mmr: 'လျပည့္ေန႔ ဘုရားပြဲေတာ္သို႔ ႂကြေရာက္ၾကပါ။',
  },
];
