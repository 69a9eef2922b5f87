/**
 * Which illustration stands for a dish or a cuisine, and the colours a cuisine is drawn in. Names
 * are the illustration set's own (see LICENSES.md beside this file).
 */

export interface Palette {
  /** The soft ground a dish sits on. */
  ground: string;
  /** A lighter tint of the ground: plates, patterns. */
  tint: string;
  /** The cuisine's strong colour: logos, banners, lettering. */
  accent: string;
}

export interface Cuisine {
  palette: Palette;
  /** What the cuisine is drawn with when a dish has no illustration of its own. */
  icon: string;
}

const cuisines: Record<string, Cuisine> = {
  filipino: { icon: 'pot-of-food', palette: p('#ffe6bf', '#fff4e0', '#d9480f') },
  breakfast: { icon: 'cooking', palette: p('#fff0b8', '#fff8dc', '#e8890c') },
  'middle eastern': { icon: 'stuffed-flatbread', palette: p('#f5e1c0', '#fbf0dd', '#9c4a12') },
  halal: { icon: 'stuffed-flatbread', palette: p('#dff2e6', '#f0f9f3', '#177245') },
  coffee: { icon: 'hot-beverage', palette: p('#eddcca', '#f7eee5', '#6f4428') },
  pizza: { icon: 'pizza', palette: p('#fddcd0', '#feeee8', '#c0262d') },
  noodles: { icon: 'steaming-bowl', palette: p('#fde0d8', '#fef0eb', '#c92a2a') },
  bakery: { icon: 'bread', palette: p('#fbe3dc', '#fdf1ed', '#a8473a') },
  chinese: { icon: 'dumpling', palette: p('#fde2d2', '#fef1e9', '#b3261e') },
  burgers: { icon: 'hamburger', palette: p('#ffe6c4', '#fff3e2', '#cc5500') },
  desserts: { icon: 'shaved-ice', palette: p('#ebe1fa', '#f5f0fd', '#6f42c1') },
  maranao: { icon: 'curry-rice', palette: p('#d9f0ea', '#edf8f5', '#0b7a68') },
  'milk tea': { icon: 'bubble-tea', palette: p('#f1e4d6', '#f9f2ea', '#8a5a35') },
  lechon: { icon: 'pig', palette: p('#fbdfca', '#fdefe4', '#a63c0d') },
  japanese: { icon: 'sushi', palette: p('#e3ecf7', '#f1f6fb', '#bf2e3c') },
  'chicken wings': { icon: 'poultry-leg', palette: p('#ffe1c7', '#fff0e3', '#d9480f') },
  seafood: { icon: 'fried-shrimp', palette: p('#d7eef6', '#ebf7fb', '#0b6e99') },
  barbecue: { icon: 'meat-on-bone', palette: p('#f9d9cf', '#fcece7', '#9e2a14') },
};

const anyCuisine: Cuisine = {
  icon: 'fork-and-knife-with-plate',
  palette: p('#e6edf8', '#f3f6fc', '#1e4fa0'),
};

function p(ground: string, tint: string, accent: string): Palette {
  return { ground, tint, accent };
}

export function cuisineOf(name: string): Cuisine {
  return Object.hasOwn(cuisines, name.toLowerCase()) ? cuisines[name.toLowerCase()] : anyCuisine;
}

/** The first pattern found in a dish's name decides its illustration and what sits beside it. */
const dishes: [pattern: RegExp, main: string, side?: string][] = [
  [/halo-halo|halo halo/, 'shaved-ice'],
  [/mais con yelo/, 'shaved-ice', 'ear-of-corn'],
  [/milk tea|boba/, 'bubble-tea'],
  [/fruit tea|lychee/, 'tropical-drink'],
  [/iced tea/, 'cup-with-straw', 'lemon'],
  [/calamansi|juice/, 'cup-with-straw', 'lime'],
  [/shake|smoothie/, 'tropical-drink', 'mango'],
  [/mocha/, 'hot-beverage', 'chocolate-bar'],
  [/iced (americano|latte|coffee)/, 'cup-with-straw', 'ice'],
  [/latte|americano|coffee|kape|barako|espresso/, 'hot-beverage'],
  [/hawaiian/, 'pizza', 'pineapple'],
  [/longganisa pizza/, 'pizza', 'hot-dog'],
  [/pizza/, 'pizza', 'tomato'],
  [/burger/, 'hamburger', 'french-fries'],
  [/fries|wedges/, 'french-fries'],
  [/wing/, 'poultry-leg'],
  [/tapsilog|tapa/, 'cooking', 'cut-of-meat'],
  [/longsilog|longganisa/, 'cooking', 'hot-dog'],
  [/bangsilog|bangus/, 'cooking', 'fish'],
  [/silog/, 'cooking', 'cooked-rice'],
  [/sinigang|soup/, 'bowl-with-spoon', 'tomato'],
  [/adobo/, 'shallow-pan-of-food', 'cooked-rice'],
  [/kare-kare/, 'pot-of-food', 'peanuts'],
  [/bicol express/, 'curry-rice', 'hot-pepper'],
  [/laing/, 'leafy-green', 'coconut'],
  [/pancit canton|canton/, 'takeout-box'],
  [/mami|lomi|noodle|wanton|pancit/, 'steaming-bowl'],
  [/turon/, 'banana'],
  [/puto/, 'cupcake', 'cheese-wedge'],
  [/bibingka/, 'pancakes', 'coconut'],
  [/shawarma/, 'stuffed-flatbread', 'cooked-rice'],
  [/kofta|kebab|kabab/, 'oden', 'flatbread'],
  [/kabsa|biryani/, 'curry-rice'],
  [/hummus|pita/, 'flatbread', 'falafel'],
  [/ensaymada|croissant/, 'croissant'],
  [/garlic knot/, 'bread', 'garlic'],
  [/pandesal|bread|\bbuns?\b/, 'bread'],
  [/siopao/, 'dumpling'],
  [/xiao long bao|dumpling|siomai/, 'dumpling', 'chopsticks'],
  [/fried rice/, 'cooked-rice', 'egg'],
  [/cheesecake/, 'shortcake', 'cheese-wedge'],
  [/mango cake|cake/, 'shortcake', 'mango'],
  [/buko pie|pie/, 'pie', 'coconut'],
  [/rendang|curry/, 'curry-rice', 'hot-pepper'],
  [/piaparan/, 'poultry-leg', 'coconut'],
  [/dodol|candy/, 'candy'],
  [/lechon manok|roast chicken/, 'poultry-leg'],
  [/lechon kawali|belly|liempo/, 'bacon'],
  [/lechon/, 'pig'],
  [/ngohiong|lumpia|spring roll/, 'burrito'],
  [/tuna|fish|panga/, 'fish', 'lime'],
  [/shrimp|prawn/, 'fried-shrimp', 'garlic'],
  [/puso|rice/, 'rice-ball'],
  [/barbecue|bbq|skewer|sticks/, 'oden'],
  [/inasal|chicken/, 'poultry-leg', 'cooked-rice'],
  [/sushi|maki/, 'sushi'],
];

/** The illustration for a dish: its own when its name says what it is, else its cuisine's. */
export function dishOf(name: string, cuisine: string): { main: string; side?: string } {
  const lower = name.toLowerCase();
  const found = dishes.find(([pattern]) => pattern.test(lower));
  return found ? { main: found[1], side: found[2] } : { main: cuisineOf(cuisine).icon };
}
