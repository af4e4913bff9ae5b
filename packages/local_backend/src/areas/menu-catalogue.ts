// The demo store's menu as a Damascus kitchen with a small grocery corner sells it: sections in the
// order customers see them, each with its dishes or goods and, where a shop sells them so, the sizes or
// weights each one comes in. Prices are whole Syrian pounds.

/** A name in Arabic and in English. */
export type Names = readonly [ar: string, en: string];

/** A size or weight: the words added to the item's names and the price multiplier. */
export type Variant = readonly [ar: string, en: string, factor: number];

/**
 * One dish or product before any size is chosen. It has no key of its own, so its names and its
 * place in the section are what tell it apart. Renaming or moving an item therefore changes the
 * only identity it has here, while a new price or description leaves that identity alone.
 */
export interface CatalogueItem {
  /**
   * Arabic first, English second. Both are plain strings, so the compiler accepts a swapped pair
   * without complaint; the order has to be kept by hand. Quantities that belong to the dish itself
   * stand in the name, as in `Broasted 4 pieces`, because that section uses its variants for
   * regular and spicy.
   */
  readonly names: Names;
  /**
   * The amount that a variant's factor multiplies, so its unit depends on the section. Tomatoes at
   * 6000 are priced by the kilo, shish tawook at 35000 by the half kilo and free-range eggs at
   * 3000 by the single egg. Before changing a price, look at the factors of its section: putting
   * the price of a six-egg box on the eggs would multiply it by six a second time.
   */
  readonly price: number;
  /**
   * Words for this item alone, in the same order of languages as the names. Give them where the
   * section's general text would say too little, as for the family breakfast, whose text lists its
   * dishes and says that it serves four.
   */
  readonly description?: Names;
}

/**
 * Ties a group of items to the variants they share. The variants belong to the section and not to
 * the item, so they describe every item in it: the 7 fresh juices with 3 sizes make 21
 * combinations, and an eighth juice would add three more. An item that does not come in these
 * sizes needs a section of its own, which is why eggs, sold by number, stand apart from the dairy
 * goods sold by weight.
 */
export interface CatalogueSection {
  /**
   * A name for the section that does not depend on language, written in lower case with
   * underscores. The keys in `catalogue` are all different, and a new section has to keep it so,
   * because the type does not check it and a repeated key would leave two sections that cannot be
   * told apart by it.
   */
  readonly key: string;
  /**
   * The heading of the section in both languages, Arabic first. It can be reworded freely as far
   * as this list is concerned, since the section is identified by its key.
   */
  readonly names: Names;
  /**
   * Kept in the order written here. The list may mix cheap and costly items, as the grills run
   * from 35000 to 70000, because a variant holds a factor and not a fixed surcharge, so the step
   * between sizes grows with the price.
   */
  readonly items: readonly CatalogueItem[];
  /**
   * Optional in the type, though every section below sets it, so code that reads a section still
   * has to handle its absence. An item without variants has just its own price, the same as a
   * single factor of 1. The factors are relative to the item's price and need not include 1: the
   * cold cuts offer 0.25 and 0.5 of a price given by the kilo.
   */
  readonly variants?: readonly Variant[];
  /** Said of items of the section that have no words of their own, on some of them. */
  readonly description?: Names;
  /** The kind of option groups its items may carry. */
  readonly options?: 'grill' | 'sandwich' | 'drink' | 'hot_drink' | 'sweet' | 'manoushe';
}

/**
 * Takes the Arabic name before the English one. Without a description the key is left out
 * altogether instead of being set to undefined, so an item with no words of its own really lacks
 * the property, whether a reader tests for the key or for its value. A description that is given
 * is a pair and so counts as true even if its texts are short; only leaving out the argument leads
 * to the second form.
 */
const item = (ar: string, en: string, price: number, description?: Names): CatalogueItem =>
  description ? { names: [ar, en], price, description } : { names: [ar, en], price };

/**
 * The middle size is the base, so a price in a section using this list is that of a medium one.
 * Orange juice at 12000 comes to 9000 small, 12000 medium and 16200 large. Factors such as 1.35
 * have no exact binary form, so a product can miss a whole number by a tiny fraction, which
 * matters because prices are whole pounds.
 */
const sizes: readonly Variant[] = [
  ['صغير', 'small', 0.75],
  ['وسط', 'medium', 1],
  ['كبير', 'large', 1.35],
];
/**
 * For goods priced by the kilo, with the price strictly in proportion to the weight: tomatoes at
 * 6000 cost 3000 for 500 g. Many sections share this list, from vegetables to grains and Arabic
 * sweets, so a change to a factor reprices all of them at once. A section that needs other weights
 * writes its own list, as the nuts do with 250 g and 500 g.
 */
const weights: readonly Variant[] = [
  ['نصف كيلو', '500 g', 0.5],
  ['كيلو', '1 kg', 1],
];
/**
 * The small pack is the base and the family pack costs 1.8 times as much: spaghetti at 7000
 * becomes 12600. Pasta, snacks, cleaning goods and paper share the list. It names no weight or
 * count, which lets one pair of labels fit goods as different as biscuits and washing powder.
 */
const packs: readonly Variant[] = [
  ['عبوة صغيرة', 'small pack', 1],
  ['عبوة عائلية', 'family pack', 1.8],
];
/**
 * The plate is the base and the meal adds half of its price: foul at 9000 becomes 13500. Breakfast
 * and main dishes share the list, so the factor also applies to the costly items there, such as
 * the family breakfast, which goes from 55000 to 82500.
 */
const portions: readonly Variant[] = [
  ['صحن', 'plate', 1],
  ['وجبة', 'meal', 1.5],
];
/**
 * The price of an ice cream is that of one scoop, and further scoops add less than the first:
 * vanilla at 7000 gives 7000, 11900 and 16100, where three single scoops would come to 21000.
 */
const scoops: readonly Variant[] = [
  ['كرة واحدة', 'one scoop', 1],
  ['كرتان', 'two scoops', 1.7],
  ['ثلاث كرات', 'three scoops', 2.3],
];

/**
 * The order of the sections is part of the data: cooked food comes first, then groceries, then
 * household goods. Before copying a `variants` list to a new section, check what its factor 1
 * stands for. It is the half kilo for grills, so a kilo of shish tawook is 66500, and the 250 g
 * bag for coffee. For eggs there is no 1 at all: at 3000 an egg, six cost 18000 and the tray of
 * 30, with factor 28, costs 84000. Equal factors are allowed too, as for regular and spicy
 * broasted chicken, where the choice leaves the price alone.
 */
export const catalogue: readonly CatalogueSection[] = [
  {
    key: 'breakfast',
    names: ['فطور شامي', 'Damascene breakfast'],
    description: ['يقدّم حتى الظهر مع خبز ساخن.', 'Served until noon with warm bread.'],
    items: [
      item('فول مدمّس', 'Foul mudammas', 9000, [
        'فول بالليمون والكمون وزيت الزيتون.',
        'Fava beans with lemon, cumin and olive oil.',
      ]),
      item('مسبّحة', 'Msabbaha', 10000),
      item('فتة حمص', 'Hummus fatteh', 13000),
      item('بيض بالقاورما', 'Eggs with qawarma', 16000),
      item('شكشوكة', 'Shakshuka', 12000),
      item('صحن لبنة وزيتون', 'Labneh and olives plate', 9000),
      item('جبنة مشلّلة', 'String cheese plate', 11000),
      item('فطور العائلة', 'Family breakfast', 55000, [
        'فول وحمص ومسبحة وبيض ولبنة ومكدوس لأربعة.',
        'Foul, hummus, msabbaha, eggs, labneh and makdous for four.',
      ]),
    ],
    variants: portions,
  },
  {
    key: 'manakish',
    names: ['مناقيش', 'Manakish'],
    options: 'manoushe',
    items: [
      item('منقوشة زعتر', 'Zaatar manoushe', 5000),
      item('منقوشة جبنة', 'Cheese manoushe', 8000),
      item('منقوشة محمّرة', 'Muhammara manoushe', 6000),
      item('منقوشة كشك', 'Kishk manoushe', 7000),
      item('لحم بعجين', 'Lahm bi ajeen', 9000),
      item('منقوشة سبانخ', 'Spinach manoushe', 6500),
    ],
    variants: [
      ['رغيف', 'single', 1],
      ['ستة أرغفة', 'six pieces', 5.5],
    ],
  },
  {
    key: 'cold_mezze',
    names: ['مقبلات باردة', 'Cold mezze'],
    items: [
      item('حمّص بالطحينة', 'Hummus with tahini', 10000),
      item('متبّل', 'Mutabbal', 10000),
      item('بابا غنّوج', 'Baba ghanoush', 11000),
      item('محمّرة بالجوز', 'Muhammara with walnuts', 12000),
      item('لبنة بالثوم', 'Garlic labneh', 8000),
      item('مكدوس', 'Makdous', 9000, [
        'باذنجان محشو بالجوز والفليفلة بزيت الزيتون.',
        'Aubergines stuffed with walnuts and pepper in olive oil.',
      ]),
      item('يبرق بالزيت', 'Vine leaves in oil', 12000),
    ],
    variants: [
      ['صغير', 'small', 1],
      ['كبير', 'large', 1.6],
    ],
  },
  {
    key: 'hot_mezze',
    names: ['مقبلات ساخنة', 'Hot mezze'],
    items: [
      item('كبّة مقلية (4 قطع)', 'Fried kibbeh (4 pieces)', 16000),
      item('سمبوسك لحمة', 'Meat sambousek', 14000),
      item('فطاير سبانخ', 'Spinach fatayer', 12000),
      item('رقائق جبنة', 'Cheese rolls', 12000),
      item('بطاطا حرّة', 'Batata harra', 11000),
      item('سجق', 'Sujuk', 17000),
      item('نقانق', 'Naqaniq', 17000),
      item('جوانح دجاج', 'Chicken wings', 18000),
    ],
    variants: [
      ['صحن', 'plate', 1],
      ['صحن كبير', 'large plate', 1.7],
    ],
  },
  {
    key: 'salads',
    names: ['سلطات', 'Salads'],
    description: ['خضار طازجة من سوق الهال كل صباح.', 'Fresh vegetables from the market every morning.'],
    items: [
      item('فتوش', 'Fattoush', 15000),
      item('تبّولة', 'Tabbouleh', 14000),
      item('سلطة خضراء', 'Green salad', 10000),
      item('سلطة شرقية', 'Eastern salad', 11000),
      item('سلطة روكا', 'Rocket salad', 13000),
      item('سلطة سيزر', 'Caesar salad', 20000),
    ],
    variants: [
      ['صغير', 'small', 1],
      ['كبير', 'large', 1.6],
    ],
  },
  {
    key: 'soups',
    names: ['شوربات', 'Soups'],
    items: [
      item('شوربة عدس', 'Lentil soup', 8000),
      item('شوربة خضار', 'Vegetable soup', 8000),
      item('شوربة دجاج', 'Chicken soup', 10000),
      item('شوربة فريكة', 'Freekeh soup', 10000),
    ],
    variants: [
      ['كاسة', 'cup', 1],
      ['زبدية', 'bowl', 1.5],
    ],
  },
  {
    key: 'shawarma',
    names: ['شاورما', 'Shawarma'],
    options: 'sandwich',
    items: [
      item('شاورما دجاج', 'Chicken shawarma', 18000),
      item('شاورما لحمة', 'Beef shawarma', 24000),
      item('عربي شاورما دجاج', 'Chicken shawarma arabi', 28000, [
        'مقطّعة مع بطاطا وثومية ومخلل.',
        'Cut up, with fries, garlic sauce and pickles.',
      ]),
      item('عربي شاورما لحمة', 'Beef shawarma arabi', 34000),
      item('صحن شاورما دجاج', 'Chicken shawarma plate', 32000),
      item('صحن شاورما لحمة', 'Beef shawarma plate', 38000),
    ],
    variants: [
      ['عادي', 'regular', 1],
      ['دبل', 'double', 1.6],
    ],
  },
  {
    key: 'sandwiches',
    names: ['سندويشات', 'Sandwiches'],
    options: 'sandwich',
    items: [
      item('سندويشة فلافل', 'Falafel sandwich', 9000),
      item('سندويشة بطاطا', 'Fries sandwich', 7000),
      item('سندويشة كبدة', 'Liver sandwich', 15000),
      item('سندويشة سجق', 'Sujuk sandwich', 14000),
      item('سندويشة طاووق', 'Shish tawook sandwich', 17000),
      item('سندويشة كفتة', 'Kofta sandwich', 17000),
      item('سندويشة زنجر', 'Zinger sandwich', 19000),
      item('برغر لحمة', 'Beef burger', 25000),
    ],
    variants: [
      ['سندويشة', 'sandwich', 1],
      ['وجبة مع بطاطا', 'meal with fries', 1.45],
    ],
  },
  {
    key: 'grills',
    names: ['مشاوي', 'Grills'],
    options: 'grill',
    description: [
      'على الفحم، مع خبز وبصل بالسماق وبندورة مشوية.',
      'Over charcoal, with bread, sumac onions and grilled tomato.',
    ],
    items: [
      item('شيش طاووق', 'Shish tawook', 35000),
      item('كباب حلبي', 'Aleppo kebab', 42000),
      item('كباب بالكرز', 'Cherry kebab', 48000),
      item('لحم مشوي', 'Grilled lamb cubes', 55000),
      item('ريش غنم', 'Lamb chops', 70000),
      item('فروج مشوي', 'Grilled chicken', 45000),
      item('مشاوي مشكّلة', 'Mixed grill', 60000),
    ],
    variants: [
      ['نصف كيلو', 'half kilo', 1],
      ['كيلو', 'one kilo', 1.9],
    ],
  },
  {
    key: 'broasted',
    names: ['بروستد', 'Broasted chicken'],
    items: [
      item('بروستد 4 قطع', 'Broasted 4 pieces', 30000),
      item('بروستد 8 قطع', 'Broasted 8 pieces', 56000),
      item('كرسبي 5 قطع', 'Crispy strips 5 pieces', 28000),
      item('كرسبي 10 قطع', 'Crispy strips 10 pieces', 52000),
    ],
    variants: [
      ['عادي', 'regular', 1],
      ['حار', 'spicy', 1],
    ],
  },
  {
    key: 'mains',
    names: ['أطباق رئيسية', 'Main dishes'],
    description: ['طبخة اليوم تنفد باكراً.', 'The dish of the day sells out early.'],
    items: [
      item('كبسة دجاج', 'Chicken kabsa', 35000),
      item('مندي لحم', 'Lamb mandi', 55000),
      item('شيخ المحشي', 'Sheikh al-mahshi', 32000),
      item('كبّة لبنية', 'Kibbeh in yogurt', 30000),
      item('يبرق ومحاشي', 'Stuffed vine leaves and courgettes', 38000),
      item('فريكة بالدجاج', 'Freekeh with chicken', 34000),
      item('ملوخية بالدجاج', 'Mloukhieh with chicken', 30000),
      item('مقلوبة', 'Maqluba', 36000),
    ],
    variants: portions,
  },
  {
    key: 'fatteh',
    names: ['فتّات', 'Fatteh'],
    items: [
      item('فتة مكدوس', 'Makdous fatteh', 18000),
      item('فتة دجاج', 'Chicken fatteh', 22000),
      item('فتة لحمة', 'Meat fatteh', 28000),
      item('فتة باذنجان', 'Aubergine fatteh', 17000),
    ],
    variants: [
      ['صحن', 'plate', 1],
      ['صحن عائلي', 'family plate', 2.4],
    ],
  },
  {
    key: 'pastries',
    names: ['فطائر ومعجنات', 'Pies and pastries'],
    items: [
      item('فطيرة جبنة', 'Cheese pie', 4000),
      item('فطيرة لحمة', 'Meat pie', 5000),
      item('فطيرة سبانخ', 'Spinach pie', 3500),
      item('صفيحة', 'Sfiha', 4500),
      item('كرواسون زعتر', 'Zaatar croissant', 4000),
    ],
    variants: [
      ['قطعة', 'piece', 1],
      ['دزينة', 'dozen', 11],
    ],
  },
  {
    key: 'kids',
    names: ['وجبات أطفال', 'Kids’ meals'],
    description: ['مع عصير صغير ولعبة.', 'With a small juice and a toy.'],
    items: [
      item('وجبة نقانق للأطفال', 'Kids’ hot dog meal', 16000),
      item('وجبة كرسبي للأطفال', 'Kids’ crispy meal', 18000),
      item('وجبة برغر للأطفال', 'Kids’ burger meal', 19000),
    ],
    variants: [
      ['وجبة', 'meal', 1],
      ['مع عصير كبير', 'with a large juice', 1.25],
    ],
  },
  {
    key: 'sides',
    names: ['أطباق جانبية', 'Sides'],
    items: [
      item('بطاطا مقلية', 'French fries', 7000),
      item('رز بالشعيرية', 'Rice with vermicelli', 6000),
      item('مخلل مشكّل', 'Mixed pickles', 4000),
      item('خبز مشروح', 'Crisp bread', 3000),
      item('ثومية', 'Garlic sauce', 3000),
      item('بطاطا ودجز', 'Potato wedges', 9000),
    ],
    variants: [
      ['صغير', 'small', 1],
      ['كبير', 'large', 1.6],
    ],
  },
  {
    key: 'juices',
    names: ['عصائر طازجة', 'Fresh juices'],
    options: 'drink',
    items: [
      item('عصير برتقال طازج', 'Fresh orange juice', 12000),
      item('عصير ليمون بالنعناع', 'Lemon and mint juice', 11000),
      item('عصير رمان', 'Pomegranate juice', 16000),
      item('كوكتيل فواكه', 'Fruit cocktail', 18000),
      item('عصير جزر', 'Carrot juice', 10000),
      item('عصير فريز', 'Strawberry juice', 14000),
      item('عصير مانغا', 'Mango juice', 16000),
    ],
    variants: sizes,
  },
  {
    key: 'cold_drinks',
    names: ['مشروبات باردة', 'Cold drinks'],
    items: [
      item('عيران', 'Ayran', 5000),
      item('جلاب', 'Jallab', 9000, [
        'دبس العنب وماء الورد مع الصنوبر والزبيب.',
        'Grape molasses and rose water with pine nuts and raisins.',
      ]),
      item('تمر هندي', 'Tamarind drink', 8000),
      item('عرق سوس', 'Licorice drink', 7000),
      item('مياه معدنية', 'Mineral water', 2000),
      item('مشروب غازي', 'Soft drink', 4000),
    ],
    variants: [
      ['كاسة', 'glass', 1],
      ['ليتر', 'litre', 2.5],
    ],
  },
  {
    key: 'hot_drinks',
    names: ['مشروبات ساخنة', 'Hot drinks'],
    options: 'hot_drink',
    items: [
      item('قهوة عربية', 'Arabic coffee', 5000),
      item('شاي', 'Tea', 3000),
      item('متة', 'Mate', 6000),
      item('نسكافيه', 'Nescafé', 7000),
      item('كابتشينو', 'Cappuccino', 10000),
      item('سحلب', 'Sahlab', 9000),
      item('زهورات', 'Herbal tea', 5000),
    ],
    variants: [
      ['فنجان', 'cup', 1],
      ['ركوة', 'pot', 3],
    ],
  },
  {
    key: 'arabic_sweets',
    names: ['حلويات عربية', 'Arabic sweets'],
    options: 'sweet',
    description: ['بالسمن العربي والفستق الحلبي.', 'Made with ghee and Aleppo pistachios.'],
    items: [
      item('بقلاوة', 'Baklava', 60000),
      item('كول وشكور', 'Kol w shkor', 65000),
      item('بلورية', 'Ballouriyeh', 70000),
      item('معمول بالتمر', 'Date maamoul', 40000),
      item('معمول بالفستق', 'Pistachio maamoul', 75000),
      item('هريسة', 'Harissa cake', 30000),
      item('غريبة', 'Ghraybeh', 35000),
    ],
    variants: weights,
  },
  {
    key: 'desserts',
    names: ['حلويات الصحن', 'Desserts'],
    items: [
      item('كنافة نابلسية', 'Knafeh nabulsieh', 18000),
      item('مهلبية', 'Muhallabia', 9000),
      item('رز بحليب', 'Rice pudding', 9000),
      item('حلاوة الجبن', 'Halawet el jibn', 20000),
      item('مفروكة', 'Mafrukeh', 16000),
      item('عيش السرايا', 'Aish el saraya', 15000),
    ],
    variants: [
      ['صحن', 'plate', 1],
      ['صينية صغيرة', 'small tray', 4],
    ],
  },
  {
    key: 'ice_cream',
    names: ['بوظة', 'Ice cream'],
    items: [
      item('بوظة عربية بالفستق', 'Booza with pistachio', 9000, [
        'بوظة مدقوقة بالسحلب والمستكة.',
        'Pounded ice cream with sahlab and mastic.',
      ]),
      item('بوظة شوكولا', 'Chocolate ice cream', 8000),
      item('بوظة فانيلا', 'Vanilla ice cream', 7000),
      item('بوظة مانغا', 'Mango ice cream', 8000),
    ],
    variants: scoops,
  },
  {
    key: 'vegetables',
    names: ['خضار', 'Vegetables'],
    description: ['يوزن ويختار على الطلب.', 'Weighed and picked for your order.'],
    items: [
      item('بندورة', 'Tomatoes', 6000),
      item('خيار', 'Cucumbers', 5000),
      item('بطاطا', 'Potatoes', 4000),
      item('بصل', 'Onions', 3500),
      item('باذنجان', 'Aubergines', 5000),
      item('كوسا', 'Courgettes', 6000),
      item('فليفلة خضراء', 'Green peppers', 7000),
      item('جزر', 'Carrots', 4000),
      item('ثوم بلدي', 'Local garlic', 20000),
      item('ليمون', 'Lemons', 8000),
    ],
    variants: weights,
  },
  {
    key: 'greens',
    names: ['ورقيات وأعشاب', 'Greens and herbs'],
    items: [
      item('بقدونس', 'Parsley', 1500),
      item('نعناع', 'Mint', 1500),
      item('خس', 'Lettuce', 3000),
      item('جرجير', 'Rocket', 2000),
      item('سبانخ', 'Spinach', 3500),
      item('ملوخية خضراء', 'Fresh mloukhieh', 6000),
    ],
    variants: [
      ['ربطة', 'bunch', 1],
      ['ثلاث ربطات', 'three bunches', 2.7],
    ],
  },
  {
    key: 'fruit',
    names: ['فواكه', 'Fruit'],
    items: [
      item('تفاح', 'Apples', 9000),
      item('برتقال', 'Oranges', 6000),
      item('موز', 'Bananas', 14000),
      item('عنب', 'Grapes', 12000),
      item('رمان', 'Pomegranates', 10000),
      item('مشمش', 'Apricots', 15000),
      item('فريز', 'Strawberries', 18000),
      item('بطيخ', 'Watermelon', 3000),
    ],
    variants: weights,
  },
  {
    key: 'dairy',
    names: ['ألبان وأجبان', 'Dairy and cheese'],
    items: [
      item('لبن بلدي', 'Local yogurt', 9000),
      item('حليب طازج', 'Fresh milk', 8000),
      item('لبنة', 'Labneh', 14000),
      item('جبنة بلدية', 'White cheese', 35000),
      item('جبنة عكاوي', 'Akkawi cheese', 40000),
      item('جبنة مشللة', 'String cheese', 45000),
      item('قشقوان', 'Kashkaval', 50000),
      item('زبدة', 'Butter', 25000),
    ],
    variants: weights,
  },
  {
    key: 'butcher',
    names: ['لحوم ودواجن', 'Meat and poultry'],
    description: ['ذبح اليوم، يقطّع على الطلب.', 'Slaughtered today, cut to order.'],
    items: [
      item('لحم غنم مفروم', 'Minced lamb', 160000),
      item('لحم عجل', 'Veal', 140000),
      item('صدر دجاج', 'Chicken breast', 60000),
      item('فخذ دجاج', 'Chicken thighs', 45000),
      item('كبة نيئة جاهزة', 'Raw kibbeh mix', 150000),
    ],
    variants: weights,
  },
  {
    key: 'cold_cuts',
    names: ['لحوم باردة', 'Cold cuts'],
    items: [
      item('مرتديلا', 'Mortadella', 40000),
      item('بسطرما', 'Basterma', 120000),
      item('لحمة مقددة', 'Cured beef', 110000),
    ],
    variants: [
      ['ربع كيلو', '250 g', 0.25],
      ['نصف كيلو', '500 g', 0.5],
    ],
  },
  {
    key: 'olives',
    names: ['زيتون ومخللات', 'Olives and pickles'],
    items: [
      item('زيتون أخضر', 'Green olives', 25000),
      item('زيتون أسود', 'Black olives', 28000),
      item('مخلل خيار', 'Pickled cucumbers', 15000),
      item('مخلل لفت', 'Pickled turnips', 12000),
      item('مكدوس مونة', 'Makdous jar', 60000),
    ],
    variants: weights,
  },
  {
    key: 'eggs',
    names: ['بيض', 'Eggs'],
    items: [item('بيض بلدي', 'Free-range eggs', 3000), item('بيض مزارع', 'Farm eggs', 2200)],
    variants: [
      ['6 بيضات', '6 eggs', 6],
      ['صحن 30 بيضة', 'tray of 30', 28],
    ],
  },
  {
    key: 'bread',
    names: ['خبز', 'Bread'],
    items: [
      item('خبز عربي', 'Arabic bread', 3000),
      item('خبز أسمر', 'Brown bread', 4500),
      item('خبز صمون', 'Samoon rolls', 4000),
      item('خبز توست', 'Toast bread', 9000),
      item('كعك بالسمسم', 'Sesame rings', 6000),
    ],
    variants: [
      ['ربطة', 'bag', 1],
      ['ربطتان', 'two bags', 2],
    ],
  },
  {
    key: 'grains',
    names: ['رز وحبوب', 'Rice and grains'],
    items: [
      item('رز مصري', 'Egyptian rice', 14000),
      item('رز بسمتي', 'Basmati rice', 22000),
      item('برغل ناعم', 'Fine bulgur', 9000),
      item('برغل خشن', 'Coarse bulgur', 9000),
      item('فريكة', 'Freekeh', 24000),
      item('شعيرية', 'Vermicelli', 8000),
    ],
    variants: weights,
  },
  {
    key: 'legumes',
    names: ['بقوليات', 'Pulses'],
    items: [
      item('حمص حب', 'Chickpeas', 14000),
      item('عدس أحمر', 'Red lentils', 12000),
      item('عدس أخضر', 'Green lentils', 12000),
      item('فول يابس', 'Dried fava beans', 12000),
      item('فاصولياء بيضاء', 'White beans', 16000),
    ],
    variants: weights,
  },
  {
    key: 'oils',
    names: ['زيوت وسمون', 'Oils and ghee'],
    items: [
      item('زيت زيتون بلدي', 'Local olive oil', 90000),
      item('زيت دوار الشمس', 'Sunflower oil', 30000),
      item('سمنة نباتية', 'Vegetable ghee', 35000),
      item('سمنة عربية', 'Arabic ghee', 120000),
    ],
    variants: [
      ['ليتر', '1 litre', 1],
      ['4 ليترات', '4 litres', 3.8],
    ],
  },
  {
    key: 'spices',
    names: ['بهارات ومونة', 'Spices and pantry'],
    items: [
      item('زعتر حلبي', 'Aleppo zaatar', 12000),
      item('سماق', 'Sumac', 10000),
      item('كمون', 'Cumin', 9000),
      item('فليفلة حلبية', 'Aleppo pepper', 11000),
      item('بهارات مشكلة', 'Seven spices', 10000),
      item('طحينة', 'Tahini', 18000),
      item('دبس رمان', 'Pomegranate molasses', 15000),
      item('دبس بندورة', 'Tomato paste', 12000),
    ],
    variants: [
      ['250 غ', '250 g', 1],
      ['500 غ', '500 g', 1.9],
    ],
  },
  {
    key: 'canned',
    names: ['معلبات', 'Canned food'],
    items: [
      item('تونة', 'Tuna', 12000),
      item('سردين', 'Sardines', 9000),
      item('فول معلب', 'Canned foul', 6000),
      item('حمص معلب', 'Canned chickpeas', 6000),
      item('ذرة حلوة', 'Sweet corn', 8000),
      item('مربى مشمش', 'Apricot jam', 15000),
    ],
    variants: [
      ['علبة', 'can', 1],
      ['ثلاث علب', 'three cans', 2.8],
    ],
  },
  {
    key: 'pasta',
    names: ['معكرونة', 'Pasta'],
    items: [
      item('معكرونة سباغيتي', 'Spaghetti', 7000),
      item('معكرونة أقلام', 'Penne', 7000),
      item('معكرونة صدف', 'Shells', 7000),
    ],
    variants: packs,
  },
  {
    key: 'coffee_tea',
    names: ['بن وشاي', 'Coffee and tea'],
    items: [
      item('بن بالهيل', 'Coffee with cardamom', 40000),
      item('بن سادة', 'Plain ground coffee', 36000),
      item('شاي سيلاني', 'Ceylon tea', 20000),
      item('متة خضراء', 'Green mate', 18000),
      item('بابونج', 'Chamomile', 12000),
    ],
    variants: [
      ['250 غ', '250 g', 1],
      ['500 غ', '500 g', 1.9],
    ],
  },
  {
    key: 'sugar',
    names: ['سكر وحلويات البيت', 'Sugar and baking'],
    items: [
      item('سكر', 'Sugar', 11000),
      item('طحين', 'Flour', 7000),
      item('نشاء', 'Corn starch', 6000),
      item('حلاوة طحينية', 'Halva', 25000),
      item('عسل بلدي', 'Local honey', 90000),
    ],
    variants: weights,
  },
  {
    key: 'nuts',
    names: ['موالح', 'Roasted nuts'],
    items: [
      item('بزر أبيض', 'White seeds', 30000),
      item('فستق حلبي', 'Aleppo pistachios', 140000),
      item('لوز محمص', 'Roasted almonds', 110000),
      item('كاجو', 'Cashews', 120000),
      item('موالح مشكلة', 'Mixed nuts', 90000),
    ],
    variants: [
      ['ربع كيلو', '250 g', 0.25],
      ['نصف كيلو', '500 g', 0.5],
    ],
  },
  {
    key: 'snacks',
    names: ['سناكات وشوكولا', 'Snacks and chocolate'],
    items: [
      item('شيبس', 'Crisps', 4000),
      item('بسكويت', 'Biscuits', 3500),
      item('شوكولا بالحليب', 'Milk chocolate', 9000),
      item('ويفر', 'Wafers', 3000),
      item('راحة', 'Turkish delight', 15000),
    ],
    variants: packs,
  },
  {
    key: 'frozen',
    names: ['مجمدات', 'Frozen food'],
    items: [
      item('كبة مجمدة', 'Frozen kibbeh', 45000),
      item('شيش برك مجمد', 'Frozen shish barak', 40000),
      item('بطاطا مجمدة', 'Frozen fries', 18000),
      item('بازلاء مجمدة', 'Frozen peas', 14000),
    ],
    variants: [
      ['كيس', 'bag', 1],
      ['كيسان', 'two bags', 1.9],
    ],
  },
  {
    key: 'water',
    names: ['مياه', 'Water'],
    items: [item('مياه بقين', 'Bqeen water', 2500), item('مياه الفيجة', 'Fijeh water', 2500)],
    variants: [
      ['عبوة 1.5 ليتر', '1.5 l bottle', 1],
      ['ست عبوات', 'six bottles', 5.5],
    ],
  },
  {
    key: 'cleaning',
    names: ['منظفات', 'Cleaning'],
    items: [
      item('سائل جلي', 'Dish soap', 12000),
      item('مسحوق غسيل', 'Washing powder', 30000),
      item('صابون غار', 'Laurel soap', 15000),
      item('معقم أرضيات', 'Floor cleaner', 16000),
    ],
    variants: packs,
  },
  {
    key: 'paper',
    names: ['محارم وورقيات', 'Tissues and paper'],
    items: [
      item('محارم', 'Tissues', 8000),
      item('ورق تواليت', 'Toilet paper', 14000),
      item('ورق مطبخ', 'Kitchen towels', 12000),
    ],
    variants: packs,
  },
];
