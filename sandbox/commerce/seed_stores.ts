/*
 * Writes the fixed store list into five linked tables: stores, weekly hours, products, option
 * groups and options. Parents go in before children, because products need the store id and groups
 * and options need the row id the database has just returned. Store ids come from the place in the
 * list, and other seeds refer to them by number. The current time matters in one spot, where it
 * decides which weekday a store marked as closed on the seed day stays shut.
 */
import type Database from 'better-sqlite3';
import { manilaClock } from './schedule';

/** Seeded stores across Metro Manila and Cebu, with hours, catalogues and option groups. */

type Choice = [name: string, price: number];

/**
 * One set of choices offered with a product. The constants below are shared between products, but
 * each use is written as its own group row with its own option rows, so the stored copies are
 * independent while an edit here reaches all products that list the constant.
 */
interface GroupSeed {
  name: string;
  /**
   * A minimum of 0 makes the group optional. With 1 or more, the demo order history picks that
   * many options from the front of the group, so the order of the options matters there.
   */
  min: number;
  max: number;
  /**
   * Prices are whole pesos, like product prices, and 0 marks a choice without a charge of its own.
   */
  options: Choice[];
}

/**
 * A product as typed by hand, with just category, name and price required. What is left out gets
 * its stored value on insert: no description becomes null, no featured flag becomes 0 and no
 * picture count becomes 1.
 */
interface ProductSeed {
  category: string;
  name: string;
  description?: string;
  /**
   * Whole pesos; the insert multiplies by 100, so 165 is stored as 16500. Typing centavos here
   * would make the product a hundred times too dear.
   */
  price: number;
  /**
   * Puts the product in the preview of the featured stores list, which also needs a rank on its
   * store. Special Halo-Halo is flagged, yet its store has no rank and so does not appear in that
   * list.
   */
  featured?: boolean;
  pictures?: number;
  /**
   * The order of this list is stored as each group's position. The cheeseburger combo lists its
   * drink first, so the drink gets position 0 and the sides get 1.
   */
  groups?: GroupSeed[];
}

/**
 * One store with its whole catalogue nested inside it. It has no id field, because the id follows
 * from the place in the list.
 */
interface StoreSeed {
  brand: string;
  business: string;
  cuisine: string;
  line1: string;
  line2?: string;
  city: string;
  province: string;
  postal: string;
  /**
   * Latitude first, then longitude. Swapping them would put the store outside the delivery radius
   * of any shopper in the Philippines, and it would vanish from the nearby lists.
   */
  at: [number, number];
  halal?: boolean;
  /**
   * Leaving this out stores null, which keeps the store off the featured list; it can still be
   * found by search. Ten stores have a rank, from 1 to 10, without repeats.
   */
  featuredRank?: number;
  /**
   * Opening and closing time every day; a closing time before the opening runs past midnight, and
   * one equal to it keeps the store open around the clock.
   */
  hours: [string, string];
  /**
   * Blanks the hours of one weekday, the one on which the data is seeded. The store is shut on
   * that same weekday in later weeks too, since hours are kept per weekday and not per date.
   */
  closedOnSeedDay?: boolean;
  paused?: boolean;
  /**
   * May be empty, as for Malate Sushi Bar. Such a store still gets its own row and its hours, but
   * code that picks a product by index has to allow for it.
   */
  products: ProductSeed[];
}

/**
 * Minimum and maximum of 1 make this a required single choice. The free size comes first, so
 * taking the first option as a default adds no charge.
 */
const pizzaSize: GroupSeed = {
  name: 'Size',
  min: 1,
  max: 1,
  options: [
    ['10" Regular', 0],
    ['12" Large', 120],
    ['16" Party', 240],
  ],
};
/**
 * Optional, with up to three of the four toppings. The free Chili flakes show that a price of 0
 * can occur in an optional group as well.
 */
const pizzaToppings: GroupSeed = {
  name: 'Extra toppings',
  min: 0,
  max: 3,
  options: [
    ['Extra cheese', 35],
    ['Mushrooms', 30],
    ['Pepperoni', 45],
    ['Chili flakes', 0],
  ],
};
/**
 * Used by four drinks across two stores, so a new price for Large changes the Bean & Leaf Café and
 * the Sampaloc Milk Tea Bar together.
 */
const teaSize: GroupSeed = {
  name: 'Size',
  min: 1,
  max: 1,
  options: [
    ['Medium', 0],
    ['Large', 20],
  ],
};
/**
 * A required choice in which no option has a price, so it has to be answered although it cannot
 * change the total.
 */
const sugar: GroupSeed = {
  name: 'Sugar level',
  min: 1,
  max: 1,
  options: [
    ['0%', 0],
    ['50%', 0],
    ['100%', 0],
  ],
};
/**
 * The three milk teas use this group, while Lychee Fruit Tea takes just the size and sugar groups.
 */
const teaAddOns: GroupSeed = {
  name: 'Add-ons',
  min: 0,
  max: 2,
  options: [
    ['Tapioca pearls', 15],
    ['Nata de coco', 15],
    ['Egg pudding', 20],
  ],
};
/**
 * Required for the three silog plates, and free whichever way it is answered.
 */
const egg: GroupSeed = {
  name: 'Egg',
  min: 1,
  max: 1,
  options: [
    ['Sunny side up', 0],
    ['Scrambled', 0],
    ['Hard boiled', 0],
  ],
};
/**
 * Follows the egg group in each silog plate, so it is stored at position 1. Being optional, it
 * adds nothing to a default selection.
 */
const silogExtras: GroupSeed = {
  name: 'Extras',
  min: 0,
  max: 2,
  options: [
    ['Extra garlic rice', 25],
    ['Extra egg', 20],
    ['Atchara', 0],
  ],
};
/**
 * The one group here that asks for at least two options. The first two, Fries and Coleslaw, are
 * free, so the smallest valid choice from the front costs nothing; putting Onion rings among them
 * would change that.
 */
const comboSides: GroupSeed = {
  name: 'Pick your sides',
  min: 2,
  max: 3,
  options: [
    ['Fries', 0],
    ['Coleslaw', 0],
    ['Onion rings', 15],
    ['Buttered corn', 10],
  ],
};
/**
 * Used by the cheeseburger combo alone; Adobo Flakes Burger takes the sides without a drink.
 */
const comboDrink: GroupSeed = {
  name: 'Drink',
  min: 1,
  max: 1,
  options: [
    ['Iced tea', 0],
    ['Cola', 0],
    ['Calamansi juice', 20],
  ],
};
/**
 * The most widely shared group, used by seven products in five stores in both regions. A change
 * here reaches far beyond the first store that lists it.
 */
const rice: GroupSeed = {
  name: 'Rice',
  min: 1,
  max: 1,
  options: [
    ['Plain rice', 0],
    ['Garlic rice', 10],
    ['Java rice', 15],
  ],
};
/**
 * The one required group whose first option has a price: a default selection takes Leche flan at
 * 25 pesos, stored as 2500. It is useful for seeing a required choice that costs something.
 */
const haloToppings: GroupSeed = {
  name: 'Toppings',
  min: 1,
  max: 4,
  options: [
    ['Leche flan', 25],
    ['Ube halaya', 20],
    ['Pinipig', 0],
    ['Ube ice cream', 30],
  ],
};
/**
 * Required, but a second dip may be added. It serves dumplings as well as side dishes such as
 * Garlic Knots and Potato Wedges.
 */
const dips: GroupSeed = {
  name: 'Dips',
  min: 1,
  max: 2,
  options: [
    ['Soy-calamansi', 0],
    ['Chili garlic', 0],
    ['Black vinegar', 0],
  ],
};
/**
 * One or two flavours, with a charge on Salted egg alone. Six Wings and Twelve Wings share the
 * group, so the limit of two holds for both sizes.
 */
const wingFlavour: GroupSeed = {
  name: 'Flavour',
  min: 1,
  max: 2,
  options: [
    ['Buffalo', 0],
    ['Honey garlic', 0],
    ['Salted egg', 20],
    ['Soy garlic', 0],
  ],
};
/**
 * At most one and possibly none, which differs from a required single choice: a latte may be
 * ordered without touching this group.
 */
const coffeeMilk: GroupSeed = {
  name: 'Milk',
  min: 0,
  max: 1,
  options: [
    ['Oat milk', 30],
    ['Almond milk', 30],
  ],
};
/**
 * Up to two of three paid extras. Iced Americano uses this group without the milk group, so there
 * it is stored at position 0, while in Spanish Latte it is at 1.
 */
const coffeeShots: GroupSeed = {
  name: 'Extra shots',
  min: 0,
  max: 2,
  options: [
    ['Espresso shot', 40],
    ['Vanilla syrup', 25],
    ['Caramel drizzle', 25],
  ],
};
/**
 * Shared by three dishes from three different kitchens; all levels are free.
 */
const spice: GroupSeed = {
  name: 'Spice level',
  min: 1,
  max: 1,
  options: [
    ['Mild', 0],
    ['Spicy', 0],
    ['Extra spicy', 0],
  ],
};
/**
 * Required for both seafood dishes that list it. Grilling comes first and is free, so it is what a
 * default selection would take.
 */
const seafoodCook: GroupSeed = {
  name: 'Cooking style',
  min: 1,
  max: 1,
  options: [
    ['Sugba (grilled)', 0],
    ['Tuwa (soup)', 20],
    ['Kilaw (ceviche)', 30],
  ],
};
/**
 * The smallest cut is free and comes first, and the larger ones are priced as steps: 280 for half
 * a kilo and 780 for a whole one. These are separate from the product's own price of 350.
 */
const lechonCut: GroupSeed = {
  name: 'Cut',
  min: 1,
  max: 1,
  options: [
    ['1/4 kilo', 0],
    ['1/2 kilo', 280],
    ['1 kilo', 780],
  ],
};
/**
 * Amounts are written as separate options, with 2 puso priced at twice 1 puso, so a change to one
 * price calls for the same change to the other.
 */
const puso: GroupSeed = {
  name: 'Puso (hanging rice)',
  min: 0,
  max: 4,
  options: [
    ['1 puso', 10],
    ['2 puso', 20],
    ['Sawsawan', 0],
  ],
};

/**
 * The order of this list is a contract. Its first entry becomes store 1, and the banners and the
 * past orders name stores by these numbers, so new stores belong at the end. Stores 1 to 15 are in
 * Metro Manila and 16 to 19 in Cebu. Between them they cover the odd cases: store 6 closes after
 * midnight, 2, 9 and 19 stay open around the clock, 7 is shut on the seed day, 13 is paused and 14
 * has no products.
 */
const storeSeeds: StoreSeed[] = [
  {
    brand: 'Kusina ni Aling Nena',
    business: 'Aling Nena Food Services',
    cuisine: 'Filipino',
    line1: '112 Legazpi St',
    line2: 'Legazpi Village',
    city: 'Makati',
    province: 'Metro Manila',
    postal: '1229',
    at: [14.556, 121.023],
    featuredRank: 1,
    hours: ['08:00', '21:00'],
    products: [
      {
        category: 'Ulam',
        name: 'Chicken Adobo',
        description: 'Braised in soy, vinegar and garlic.',
        price: 165,
        featured: true,
        pictures: 2,
        groups: [rice],
      },
      {
        category: 'Ulam',
        name: 'Pork Sinigang',
        description: 'Sour tamarind soup with kangkong and radish.',
        price: 210,
        featured: true,
        groups: [rice],
      },
      {
        category: 'Ulam',
        name: 'Kare-Kare',
        description: 'Oxtail and vegetables in peanut sauce, with bagoong.',
        price: 285,
        featured: true,
      },
      {
        category: 'Ulam',
        name: 'Bicol Express',
        description: 'Pork in coconut milk and chilies.',
        price: 175,
        groups: [spice, rice],
      },
      { category: 'Ulam', name: 'Laing', description: 'Taro leaves in coconut milk.', price: 120 },
      {
        category: 'Merienda',
        name: 'Pancit Canton',
        description: 'Stir-fried egg noodles.',
        price: 140,
      },
      {
        category: 'Merienda',
        name: 'Turon',
        description: 'Banana and jackfruit spring rolls.',
        price: 45,
      },
      { category: 'Merienda', name: 'Puto Cheese', price: 60 },
    ],
  },
  {
    brand: 'Sarap Silog House',
    business: 'Sarap Silog Corp.',
    cuisine: 'Breakfast',
    line1: '45 Jupiter St',
    line2: 'Bel-Air',
    city: 'Makati',
    province: 'Metro Manila',
    postal: '1209',
    at: [14.5612, 121.0282],
    featuredRank: 2,
    hours: ['00:00', '00:00'],
    products: [
      {
        category: 'Silog',
        name: 'Tapsilog',
        description: 'Beef tapa, garlic rice and egg.',
        price: 150,
        featured: true,
        groups: [egg, silogExtras],
      },
      {
        category: 'Silog',
        name: 'Longsilog',
        description: 'Sweet longganisa, garlic rice and egg.',
        price: 135,
        featured: true,
        groups: [egg, silogExtras],
      },
      {
        category: 'Silog',
        name: 'Bangsilog',
        description: 'Milkfish belly, garlic rice and egg.',
        price: 160,
        groups: [egg, silogExtras],
      },
      {
        category: 'Drinks',
        name: 'Kapeng Barako',
        description: 'Strong Batangas coffee.',
        price: 55,
      },
      { category: 'Drinks', name: 'Fresh Calamansi Juice', price: 65 },
    ],
  },
  {
    brand: 'Al-Noor Halal Grill',
    business: 'Al-Noor Halal Foods',
    cuisine: 'Middle Eastern',
    line1: '8 Salcedo St',
    line2: 'Salcedo Village',
    city: 'Makati',
    province: 'Metro Manila',
    postal: '1227',
    at: [14.5589, 121.0188],
    halal: true,
    featuredRank: 3,
    hours: ['10:00', '22:00'],
    products: [
      {
        category: 'Grill',
        name: 'Chicken Shawarma Rice',
        description: 'Garlic sauce and pickles.',
        price: 195,
        featured: true,
        groups: [spice],
      },
      {
        category: 'Grill',
        name: 'Beef Kofta Plate',
        description: 'Two skewers, rice and salad.',
        price: 245,
        featured: true,
      },
      { category: 'Grill', name: 'Lamb Kabsa', price: 320 },
      {
        category: 'Sides',
        name: 'Hummus and Pita',
        description: 'Chickpea dip with warm bread.',
        price: 120,
      },
    ],
  },
  {
    brand: 'Bean & Leaf Café',
    business: 'Bean and Leaf Coffee Inc.',
    cuisine: 'Coffee',
    line1: '5th Ave cor 26th St',
    line2: 'Bonifacio Global City',
    city: 'Taguig',
    province: 'Metro Manila',
    postal: '1634',
    at: [14.5509, 121.0503],
    featuredRank: 4,
    hours: ['07:00', '20:00'],
    products: [
      {
        category: 'Coffee',
        name: 'Spanish Latte',
        description: 'Espresso, milk and condensed milk.',
        price: 165,
        featured: true,
        groups: [coffeeMilk, coffeeShots],
      },
      {
        category: 'Coffee',
        name: 'Iced Americano',
        price: 130,
        featured: true,
        groups: [coffeeShots],
      },
      {
        category: 'Tea',
        name: 'Brown Sugar Milk Tea',
        description: 'With tapioca pearls.',
        price: 140,
        groups: [teaSize, sugar, teaAddOns],
      },
      {
        category: 'Pastries',
        name: 'Ube Ensaymada',
        description: 'Soft brioche with ube and cheese.',
        price: 95,
        pictures: 2,
      },
    ],
  },
  {
    brand: 'Pizza Piazza',
    business: 'Piazza Kitchens Inc.',
    cuisine: 'Pizza',
    line1: '5090 P. Burgos St',
    line2: 'Poblacion',
    city: 'Makati',
    province: 'Metro Manila',
    postal: '1210',
    at: [14.5649, 121.0305],
    featuredRank: 5,
    hours: ['11:00', '23:00'],
    products: [
      {
        category: 'Pizza',
        name: 'Margherita Pizza',
        description: 'Tomato, mozzarella and basil.',
        price: 380,
        featured: true,
        pictures: 3,
        groups: [pizzaSize, pizzaToppings],
      },
      {
        category: 'Pizza',
        name: 'Hawaiian Pizza',
        description: 'Ham and pineapple.',
        price: 420,
        featured: true,
        groups: [pizzaSize, pizzaToppings],
      },
      {
        category: 'Pizza',
        name: 'Longganisa Pizza',
        description: 'Garlic longganisa and kesong puti.',
        price: 450,
        groups: [pizzaSize, pizzaToppings],
      },
      { category: 'Sides', name: 'Garlic Knots', price: 140, groups: [dips] },
      { category: 'Drinks', name: 'Iced Tea Pitcher', price: 150 },
    ],
  },
  {
    brand: 'Midnight Mami',
    business: 'Midnight Mami Noodle Bar',
    cuisine: 'Noodles',
    line1: '7434 Yakal St',
    line2: 'San Antonio Village',
    city: 'Makati',
    province: 'Metro Manila',
    postal: '1203',
    at: [14.5658, 121.0121],
    hours: ['18:00', '03:00'],
    products: [
      {
        category: 'Noodles',
        name: 'Beef Mami',
        description: 'Egg noodles in beef broth.',
        price: 150,
        groups: [spice],
      },
      {
        category: 'Noodles',
        name: 'Pancit Lomi',
        description: 'Thick noodles in a rich gravy.',
        price: 140,
      },
      { category: 'Sides', name: 'Siopao Asado', price: 60 },
    ],
  },
  {
    brand: "Lola Choleng's Bakeshop",
    business: 'Choleng Bakery',
    cuisine: 'Bakery',
    line1: '1770 Evangelista St',
    line2: 'Bangkal',
    city: 'Makati',
    province: 'Metro Manila',
    postal: '1233',
    at: [14.5437, 121.0154],
    hours: ['07:00', '19:00'],
    closedOnSeedDay: true,
    products: [
      {
        category: 'Breads',
        name: 'Pandesal (10 pcs)',
        description: 'Baked this morning.',
        price: 50,
      },
      { category: 'Cakes', name: 'Mango Cake Slice', price: 120 },
      { category: 'Cakes', name: 'Buko Pie', description: 'Young coconut pie.', price: 320 },
    ],
  },
  {
    brand: 'Binondo Dumpling House',
    business: 'Binondo Dumpling House Co.',
    cuisine: 'Chinese',
    line1: '610 Ongpin St',
    line2: 'Binondo',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1006',
    at: [14.6002, 120.9751],
    featuredRank: 6,
    hours: ['09:00', '21:00'],
    products: [
      {
        category: 'Dumplings',
        name: 'Pork Xiao Long Bao',
        description: 'Soup dumplings, 6 pieces.',
        price: 220,
        featured: true,
        groups: [dips],
      },
      {
        category: 'Dumplings',
        name: 'Kuchay Dumplings',
        description: 'Chives and pork, 8 pieces.',
        price: 180,
        groups: [dips],
      },
      { category: 'Noodles', name: 'Beef Wanton Noodles', price: 240 },
      { category: 'Rice', name: 'Yang Chow Fried Rice', price: 190 },
    ],
  },
  {
    brand: 'Ermita Burger Co.',
    business: 'Ermita Burger Company',
    cuisine: 'Burgers',
    line1: '1250 M.H. del Pilar St',
    line2: 'Ermita',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1000',
    at: [14.5822, 120.9838],
    featuredRank: 7,
    hours: ['00:00', '00:00'],
    products: [
      {
        category: 'Burgers',
        name: 'Classic Cheeseburger Combo',
        description: 'Quarter-pound patty, two sides and a drink.',
        price: 260,
        featured: true,
        groups: [comboDrink, comboSides],
      },
      {
        category: 'Burgers',
        name: 'Adobo Flakes Burger',
        price: 230,
        featured: true,
        groups: [comboSides],
      },
      { category: 'Sides', name: 'Cheese Fries', price: 110 },
      { category: 'Drinks', name: 'Mango Shake', price: 95 },
    ],
  },
  {
    brand: 'Intramuros Halo-Halo',
    business: 'Intramuros Sweets',
    cuisine: 'Desserts',
    line1: 'General Luna St',
    line2: 'Intramuros',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1002',
    at: [14.5896, 120.9747],
    hours: ['10:00', '20:00'],
    products: [
      {
        category: 'Halo-halo',
        name: 'Special Halo-Halo',
        description: 'Shaved ice, sweet beans, fruit and milk.',
        price: 150,
        featured: true,
        groups: [haloToppings],
      },
      { category: 'Halo-halo', name: 'Mais con Yelo', price: 90 },
      {
        category: 'Kakanin',
        name: 'Bibingka',
        description: 'Rice cake baked in banana leaf.',
        price: 85,
      },
    ],
  },
  {
    brand: 'Quiapo Halal Kitchen',
    business: 'Quiapo Halal Kitchen',
    cuisine: 'Maranao',
    line1: '22 Globo de Oro St',
    line2: 'Quiapo',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1001',
    at: [14.5985, 120.9842],
    halal: true,
    featuredRank: 8,
    hours: ['08:00', '20:00'],
    products: [
      {
        category: 'Meals',
        name: 'Beef Rendang',
        description: 'Slow-cooked in palapa and coconut.',
        price: 210,
        featured: true,
        groups: [rice],
      },
      {
        category: 'Meals',
        name: 'Chicken Piaparan',
        description: 'Chicken in coconut milk and grated coconut.',
        price: 185,
        groups: [rice],
      },
      { category: 'Sweets', name: 'Dodol', price: 70 },
    ],
  },
  {
    brand: 'Sampaloc Milk Tea Bar',
    business: 'Sampaloc Tea Bar',
    cuisine: 'Milk tea',
    line1: '1021 Dapitan St',
    line2: 'Sampaloc',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1015',
    at: [14.6097, 120.9886],
    hours: ['11:00', '23:00'],
    products: [
      {
        category: 'Milk tea',
        name: 'Wintermelon Milk Tea',
        price: 115,
        featured: true,
        groups: [teaSize, sugar, teaAddOns],
      },
      {
        category: 'Milk tea',
        name: 'Taro Milk Tea',
        price: 120,
        groups: [teaSize, sugar, teaAddOns],
      },
      { category: 'Fruit tea', name: 'Lychee Fruit Tea', price: 110, groups: [teaSize, sugar] },
    ],
  },
  {
    brand: 'Tondo Lechon Express',
    business: 'Tondo Lechon Trading',
    cuisine: 'Lechon',
    line1: '1590 Juan Luna St',
    line2: 'Tondo',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1012',
    at: [14.6126, 120.9677],
    hours: ['09:00', '19:00'],
    paused: true,
    products: [
      {
        category: 'Lechon',
        name: 'Lechon Kawali',
        description: 'Crispy fried pork belly.',
        price: 230,
        groups: [rice],
      },
      { category: 'Lechon', name: 'Lechon Manok', description: 'Whole roast chicken.', price: 330 },
    ],
  },
  {
    brand: 'Malate Sushi Bar',
    business: 'Malate Sushi Bar',
    cuisine: 'Japanese',
    line1: '1808 Adriatico St',
    line2: 'Malate',
    city: 'Manila',
    province: 'Metro Manila',
    postal: '1004',
    at: [14.5716, 120.9885],
    hours: ['11:00', '22:00'],
    products: [],
  },
  {
    brand: 'Katipunan Wing Shack',
    business: 'Wing Shack Food Corp.',
    cuisine: 'Chicken wings',
    line1: '318 Katipunan Ave',
    line2: 'Loyola Heights',
    city: 'Quezon City',
    province: 'Metro Manila',
    postal: '1108',
    at: [14.6388, 121.0766],
    hours: ['11:00', '01:00'],
    products: [
      {
        category: 'Wings',
        name: 'Six Wings',
        description: 'Choose up to two flavours.',
        price: 199,
        featured: true,
        groups: [wingFlavour],
      },
      { category: 'Wings', name: 'Twelve Wings', price: 379, groups: [wingFlavour] },
      { category: 'Sides', name: 'Potato Wedges', price: 99, groups: [dips] },
    ],
  },
  {
    brand: 'Cebu Lechon Haus',
    business: 'Lechon Haus Cebu Inc.',
    cuisine: 'Lechon',
    line1: '87 Osmeña Blvd',
    line2: 'Capitol Site',
    city: 'Cebu City',
    province: 'Cebu',
    postal: '6000',
    at: [10.3157, 123.8854],
    featuredRank: 9,
    hours: ['08:00', '21:00'],
    products: [
      {
        category: 'Lechon',
        name: 'Cebu Lechon',
        description: 'Herb-stuffed roast pig, no sauce needed.',
        price: 350,
        featured: true,
        pictures: 2,
        groups: [lechonCut, puso],
      },
      { category: 'Lechon', name: 'Lechon Belly Roll', price: 480, featured: true },
      {
        category: 'Sides',
        name: 'Ngohiong',
        description: 'Cebuano spring roll with five-spice.',
        price: 80,
      },
    ],
  },
  {
    brand: 'Mactan Sutukil Grill',
    business: 'Sutukil Grill Mactan',
    cuisine: 'Seafood',
    line1: 'M.L. Quezon National Hwy',
    line2: 'Maribago',
    city: 'Lapu-Lapu City',
    province: 'Cebu',
    postal: '6015',
    at: [10.2931, 124.0004],
    featuredRank: 10,
    hours: ['10:00', '22:00'],
    products: [
      {
        category: 'Seafood',
        name: 'Grilled Tuna Panga',
        description: 'Tuna jaw, grilled over charcoal.',
        price: 420,
        featured: true,
        groups: [seafoodCook],
      },
      { category: 'Seafood', name: 'Garlic Butter Shrimp', price: 390, groups: [seafoodCook] },
      {
        category: 'Rice',
        name: 'Puso Bundle',
        description: 'Five pieces of hanging rice.',
        price: 50,
      },
    ],
  },
  {
    brand: 'Fuente BBQ Corner',
    business: 'Fuente BBQ',
    cuisine: 'Barbecue',
    line1: 'Don Gil Garcia St',
    line2: 'Fuente Osmeña',
    city: 'Cebu City',
    province: 'Cebu',
    postal: '6000',
    at: [10.3113, 123.8935],
    hours: ['16:00', '02:00'],
    products: [
      { category: 'Barbecue', name: 'Pork Barbecue Sticks (5)', price: 125, groups: [puso] },
      {
        category: 'Barbecue',
        name: 'Chicken Inasal',
        description: 'Annatto-basted grilled chicken.',
        price: 145,
        groups: [rice],
      },
    ],
  },
  {
    brand: 'Mandaue Kape Haus',
    business: 'Kape Haus Mandaue',
    cuisine: 'Coffee',
    line1: 'A.S. Fortuna St',
    line2: 'Banilad',
    city: 'Mandaue City',
    province: 'Cebu',
    postal: '6014',
    at: [10.3404, 123.9137],
    hours: ['00:00', '00:00'],
    products: [
      {
        category: 'Coffee',
        name: 'Dark Chocolate Mocha',
        price: 150,
        groups: [coffeeMilk, coffeeShots],
      },
      { category: 'Pastries', name: 'Otap Cheesecake', price: 130 },
    ],
  },
];

/**
 * Kept as a number so that adding the store id gives a different phone number for each store:
 * store 1 ends in 101 and store 19 in 119. As text, the id would be appended instead.
 */
const contactBase = 9170000100;

/**
 * Needs the five tables to be there already, since the statements are compiled before the first
 * row is written. It clears nothing first, so it is meant for tables without these stores.
 */
export function seedStores(db: Database.Database, nowMs: number): void {
  const store = db.prepare(
    `INSERT INTO stores (id, brand_name, business_name, cuisine, address_line1, address_line2, city, province,
       postal_code, latitude, longitude, contact_number, email, halal_certified, featured_rank, paused)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const hours = db.prepare(
    'INSERT INTO store_hours (store_id, weekday, opening, closing) VALUES (?, ?, ?, ?)',
  );
  const product = db.prepare(
    `INSERT INTO products (store_id, category, name, description, price_cents, featured, picture_count, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const group = db.prepare(
    'INSERT INTO option_groups (product_id, name, min_range, max_range, position) VALUES (?, ?, ?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT INTO options (group_id, name, price_cents, position) VALUES (?, ?, ?, ?)',
  );
  // "Closed today" is relative to the day the data is seeded, in Manila.
  const seedDay = manilaClock(nowMs).weekday;
  storeSeeds.forEach((s, i) => {
    // Set by hand instead of being left to the database, so that the store numbers used by the
    // other seeds are known in advance.
    const id = i + 1;
    // Keeps just the letters a to z, so spaces, dots, digits and accented letters drop out: "Bean
    // & Leaf Café" becomes "beanleafcaf". Two brands that differ in nothing else would end up with
    // the same mailbox.
    const slug = s.brand.toLowerCase().replace(/[^a-z]+/g, '');
    // Values are bound by place, so their order must follow the column list above. Missing
    // optional fields are replaced here because better-sqlite3 does not bind undefined, and flags
    // become 1 or 0 because it does not bind booleans either.
    store.run(
      id,
      s.brand,
      s.business,
      s.cuisine,
      s.line1,
      s.line2 ?? '',
      s.city,
      s.province,
      s.postal,
      s.at[0],
      s.at[1],
      `+63${contactBase + id}`,
      `hello@${slug}.test`,
      s.halal ? 1 : 0,
      s.featuredRank ?? null,
      s.paused ? 1 : 0,
    );
    // Writes seven rows per store, with 0 for Sunday as manilaClock counts, so the comparison with
    // the seed day uses the same numbering. A seed at 20:00 UTC on a Saturday is already 04:00 on
    // Sunday in Manila and closes day 0.
    for (let day = 0; day < 7; day++) {
      const closed = s.closedOnSeedDay && day === seedDay;
      // Both texts are blanked together, which is how a closed day is written. For other days the
      // same pair is repeated, as a store seed has one pair of hours for the whole week.
      hours.run(id, day, closed ? '' : s.hours[0], closed ? '' : s.hours[1]);
    }
    s.products.forEach((p, position) => {
      // The new row's id is needed for the groups below. better-sqlite3 types it as a number or a
      // bigint, and Number() settles on the plain number.
      const productId = Number(
        product.run(
          id,
          p.category,
          p.name,
          p.description ?? null,
          p.price * 100,
          p.featured ? 1 : 0,
          p.pictures ?? 1,
          position,
        ).lastInsertRowid,
      );
      // Products without groups skip this step. The index becomes the stored position, counted
      // from 0 again for each product.
      (p.groups ?? []).forEach((g, gi) => {
        const groupId = Number(group.run(productId, g.name, g.min, g.max, gi).lastInsertRowid);
        // Options hang on the group row just written, not on the shared constant, so the rice
        // group produces three new option rows for each dish that uses it. Garlic rice at 10 pesos
        // is stored as 1000, in position 1.
        g.options.forEach(([name, price], oi) => option.run(groupId, name, price * 100, oi));
      });
    });
  });
}
