// Word lists of the demo catalogue: [English, Persian] pairs.

export const FIRST_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Sara', 'سارا'],
  ['Dariush', 'داریوش'],
  ['Leila', 'لیلا'],
  ['Kian', 'کیان'],
  ['Mina', 'مینا'],
  ['Arash', 'آرش'],
  ['Shirin', 'شیرین'],
  ['Babak', 'بابک'],
  ['Nazanin', 'نازنین'],
  ['Omid', 'امید'],
  ['Parisa', 'پریسا'],
  ['Farhad', 'فرهاد'],
  ['Yasmin', 'یاسمین'],
  ['Kaveh', 'کاوه'],
  ['Roya', 'رویا'],
  ['Sina', 'سینا'],
];

/**
 * Order and length matter to a seeded pick, which turns its draw into an index: a draw of 0.9 over
 * these 12 gives index 10, Afshar, but with a thirteenth name at the end it would give index 11,
 * Zand.
 */
export const LAST_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Kamali', 'کمالی'],
  ['Rahimi', 'رحیمی'],
  ['Tehrani', 'تهرانی'],
  ['Shirazi', 'شیرازی'],
  ['Azadi', 'آزادی'],
  ['Nikpour', 'نیک‌پور'],
  ['Bahrami', 'بهرامی'],
  ['Golzar', 'گلزار'],
  ['Mehrabi', 'مهرابی'],
  ['Sadeghi', 'صادقی'],
  ['Afshar', 'افشار'],
  ['Zand', 'زند'],
];

/**
 * Whole names, some longer than two words; `initials` reads just the first two, so "The Silk Road
 * Four" gives "TS".
 */
export const BANDS: ReadonlyArray<readonly [string, string]> = [
  ['Caspian Echo', 'پژواک کاسپین'],
  ['Night Caravan', 'کاروان شب'],
  ['Saffron Keys', 'کلیدهای زعفرانی'],
  ['Desert Lanterns', 'فانوس‌های کویر'],
  ['The Silk Road Four', 'چهار جاده ابریشم'],
  ['Blue Mosaic', 'کاشی آبی'],
];

/**
 * In Persian an adjective usually follows its noun, so the two halves of a pair can't be joined to
 * a noun in the same order.
 */
export const ADJECTIVES: ReadonlyArray<readonly [string, string]> = [
  ['Silent', 'خاموش'],
  ['Golden', 'طلایی'],
  ['Endless', 'بی‌پایان'],
  ['Wild', 'وحشی'],
  ['Secret', 'پنهان'],
  ['Burning', 'سوزان'],
  ['Quiet', 'آرام'],
  ['Distant', 'دور'],
  ['Blue', 'آبی'],
  ['Last', 'آخرین'],
  ['Broken', 'شکسته'],
  ['Sweet', 'شیرین'],
  ['Midnight', 'نیمه‌شب'],
  ['Summer', 'تابستانی'],
  ['Lost', 'گمشده'],
  ['New', 'تازه'],
];

/**
 * Persian text is not unique across the lists: the word for Dream here is also the first name
 * Roya. Rose is two words in Persian, so splitting on spaces does not give one word per noun.
 */
export const NOUNS: ReadonlyArray<readonly [string, string]> = [
  ['Rain', 'باران'],
  ['Heart', 'دل'],
  ['Road', 'جاده'],
  ['Moon', 'ماه'],
  ['Garden', 'باغ'],
  ['Sea', 'دریا'],
  ['Fire', 'آتش'],
  ['Dream', 'رویا'],
  ['Window', 'پنجره'],
  ['Star', 'ستاره'],
  ['Wind', 'باد'],
  ['River', 'رود'],
  ['City', 'شهر'],
  ['Letter', 'نامه'],
  ['Mirror', 'آینه'],
  ['Song', 'آواز'],
  ['Shadow', 'سایه'],
  ['Dawn', 'سپیده'],
  ['Mountain', 'کوه'],
  ['Rose', 'گل سرخ'],
];

/**
 * The English name can be null, as in the tenth pair, but the Persian one is required, so it can
 * serve as the fallback, as it does in `trackJson`.
 */
export const GENRES: ReadonlyArray<readonly [string | null, string]> = [
  ['Pop', 'پاپ'],
  ['Rock', 'راک'],
  ['Traditional', 'سنتی'],
  ['Jazz', 'جاز'],
  ['Electronic', 'الکترونیک'],
  ['Hip-Hop', 'هیپ‌هاپ'],
  ['Classical', 'کلاسیک'],
  ['Folk', 'محلی'],
  ['Blues', 'بلوز'],
  [null, 'تلفیقی'],
  ['Ambient', 'امبینت'],
  ['Indie', 'مستقل'],
];

/**
 * One mood also lacks an English name, so readers of the first element must handle null.
 */
export const MOODS: ReadonlyArray<readonly [string | null, string]> = [
  ['Happy', 'شاد'],
  ['Chill', 'آرام'],
  ['Romantic', 'عاشقانه'],
  ['Energetic', 'پرانرژی'],
  ['Sad', 'غمگین'],
  ['Focus', 'تمرکز'],
  ['Party', 'مهمانی'],
  [null, 'نوستالژی'],
  ['Workout', 'ورزش'],
  ['Sleep', 'خواب'],
];

/**
 * Plain text, not markup: the fourth line has a bare `&`, which becomes `&amp;` when escaped for
 * HTML.
 */
export const LYRIC_LINES: ReadonlyArray<readonly [string, string]> = [
  ['The rain knows my name tonight', 'باران امشب نام مرا می‌داند'],
  ['I walk the road back to you', 'جاده را تا تو برمی‌گردم'],
  ['Every window holds a star', 'هر پنجره ستاره‌ای دارد'],
  ['Say it once & say it slow', 'یک بار بگو و آرام بگو'],
  ['The river carries what we said', 'رود هرچه گفتیم را می‌برد'],
  ['Hold the light until the dawn', 'نور را تا سپیده نگه دار'],
  ['A letter left without a word', 'نامه‌ای بی‌کلام مانده است'],
  ['We were young beneath the moon', 'زیر ماه جوان بودیم'],
];
