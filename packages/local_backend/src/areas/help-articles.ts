/*
 * Builds the help centre's seed rows: policies, and questions for stores, customers and couriers,
 * in Arabic and English. The texts are typed constants set up once when the module loads.
 * Questions are written without the fields that are the same for their whole list, and a helper
 * adds those before one shared function flattens each article into a row with snake_case columns.
 * A question points to a policy by its slug, a plain string, so the two have to be kept in step by
 * hand. The moment passed in matters only for articles whose update time is given as an age in
 * days.
 */
import type { Row } from '../json';

// The help centre as the platform publishes it. Bodies of policies use the light mark-up the apps render:
// "## " starts a section, "- " a bullet, any other line is a paragraph. Answers to questions are plain text.
// Both languages of a body keep the same sections and bullets, line for line.

interface Bilingual {
  /**
   * Ends up in the column with the _ar suffix, such as title_ar or body_ar. Being required next to
   * its English twin, it makes a text with one language missing a compile error, so a row never
   * has a title or body in one language only.
   */
  readonly ar: string;
  /**
   * Ends up in the _en column. The types only check that both strings are present, not that they
   * match in structure, so a bullet or heading added to one language has to be added at the same
   * place in the other by hand.
   */
  readonly en: string;
}

/**
 * One shape serves policies and questions alike. What only one of them has is optional here, and
 * rowOf writes an absent text or slug as null, so the rows have the same set of columns whatever
 * the kind. A new field reaches the rows only once rowOf maps it too.
 */
interface ArticleSeed {
  /**
   * Has to be unique across the policies and all the question lists, since they end up in one
   * array and nothing here checks for duplicates. The serials in use are 1 to 10 for policies, 21
   * to 34 for stores, 41 to 43 for customers and 51 to 53 for couriers.
   */
  readonly id: string;
  /**
   * Policies write 'legal' themselves, while questions get their kind from questionsOf. Note that
   * the bare 'faq' is the customers' kind; the stores' and couriers' questions have their own
   * prefixed kinds.
   */
  readonly kind: 'faq' | 'legal' | 'merchant_faq' | 'captain_faq';
  /**
   * The handle that a question's policySlug refers to. Each policy here sets one and no question
   * does, so the slug column of a question is null. Renaming a slug means changing each policySlug
   * that holds the old text, because the compiler sees just two unrelated strings.
   */
  readonly slug?: string;
  /**
   * Chosen per policy, where 'all' marks a text meant for more than one app, such as the privacy
   * policy. For questions it is fixed per list, so a question that concerns two audiences is
   * written once in each list with its own wording.
   */
  readonly audience: 'merchant' | 'customer' | 'captain' | 'all';
  /**
   * The group a question belongs to. Policies leave it out, because their sections are headings
   * inside the body, and so both section columns are null for them. The two columns are filled
   * together or not at all, as they come from one object.
   */
  readonly section?: Bilingual;
  /**
   * Holds the policy's name or the question itself, so it is the one short text that every article
   * must have; the summary is optional.
   */
  readonly title: Bilingual;
  /**
   * For a policy this is marked-up text put together with lines(), for a question one plain
   * string. Mark-up in a question's answer would therefore be content rather than structure: a
   * leading "- " there is just a dash.
   */
  readonly body: Bilingual;
  /**
   * A one-sentence description that the policies carry. The questions have none, which leaves
   * summary_ar and summary_en null in their rows.
   */
  readonly summary?: Bilingual;
  /**
   * The slug of the policy that backs an answer, absent when none does. Several questions may name
   * the same one, across audiences: 'cancellation' is named by one store question, two customer
   * questions and one courier question. It is independent of the section, so a courier question in
   * the delivery section can still point to 'cancellation'.
   */
  readonly policySlug?: string;
  /** An ISO time, a number of days before the seed, or none. */
  readonly updated: string | number | null;
  /**
   * Compared across lists as well as within one, so the question lists use numbers that do not
   * collide: stores 10, 20, 30 and on, customers 12, 22, 32, couriers 15, 25, 35. Sorted by it,
   * the questions that name 'cancellation' come out as 12, 20, 22, 25. Policies count from 1 to 10
   * on their own, so a policy and a question can share a number, as both do with 10.
   */
  readonly sortOrder: number;
  /**
   * Absent means active. An article set to false still becomes a row, with is_active false, so
   * whatever reads the rows has to filter on that column. Two articles use it: the wallet policy
   * and the store question that points to it, which keeps a visible question from naming a hidden
   * policy. Publish them together.
   */
  readonly isActive?: boolean;
}

/**
 * Turns a small number into a fixed identifier in UUID form, so each seeding gives the same ids
 * and other code can refer to an article by a constant. The decimal digits are padded with zeros
 * to the twelve places of the last group: 34 gives 50000000-0000-4000-8000-000000000034. Padding
 * never shortens, so a serial of more than twelve digits would break the form.
 */
const articleId = (serial: number) => `50000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

/**
 * Names the ids that code outside the article lists may need to refer to. The articles below take
 * their ids from here, so the serial is written once for each; the remaining articles call
 * articleId inline. Before using a new serial inline, check that it is not already taken in this
 * table, as 10 and 34 are.
 */
export const seedHelpArticleIds = {
  merchantTerms: articleId(1),
  privacy: articleId(2),
  account: articleId(3),
  inactiveWallet: articleId(10),
  inactiveMerchantFaq: articleId(34),
} as const;

/**
 * Joins its arguments with line breaks, one argument for each line of the body, so that a source
 * line and a rendered line match and the two languages can be compared side by side. lines('## A',
 * '- b') gives "## A", a line break, then "- b", with no break at the end. An argument must not
 * contain a line break of its own, or that match is lost.
 */
const lines = (...text: string[]) => text.join('\n');

/**
 * These are complete ArticleSeed entries, so unlike the questions they state their own kind,
 * audience and update time. The bodies vary on purpose as the notes on single entries tell: many
 * sections, one section, or no heading at all. The update time takes all three allowed forms as
 * well: an age of 30 days for the store terms, which keeps them recent whenever the seed runs, a
 * fixed time for the published rest, and null for the draft. Removing a policy leaves the
 * questions that name its slug pointing to nothing.
 */
const policies: readonly ArticleSeed[] = [
  {
    id: seedHelpArticleIds.merchantTerms,
    kind: 'legal',
    slug: 'merchant_terms',
    audience: 'merchant',
    title: { ar: 'شروط المتاجر', en: 'Store terms' },
    summary: {
      ar: 'ما تلتزم به تارفكس وما يلتزم به متجرك: الطلبات والأسعار والعمولة والمستحقات.',
      en: 'What TARVEX and your store commit to: orders, prices, commission and payouts.',
    },
    body: {
      ar: lines(
        'تنظّم هذه الشروط عمل متجرك على تارفكس، وتسري منذ قبولها في التطبيق. وعند تغييرها نطلب منك قبول النسخة الجديدة قبل متابعة العمل.',
        '',
        '## قبول الطلبات وتحضيرها',
        '- أجب عن كل طلب جديد قبل انتهاء مهلته، وإلا أُلغي تلقائياً وأُبلغ الزبون.',
        '- حدّد وقت تحضير واقعياً، ومدّده من التطبيق إن احتجت إلى وقت أطول.',
        '- سلّم الطلب كاملاً ومغلّفاً بإحكام، مع إيصاله، عند وصول المندوب.',
        '',
        '## الأسعار وقائمة الطعام',
        'لا تزيد أسعار قائمتك على تارفكس على أسعارك في المتجر نفسه.',
        '- أخفِ الصنف فور نفاده، ولا تستبدله بغيره دون موافقة الزبون.',
        '- اكتب المكوّنات ومسبّبات الحساسية بوضوح في وصف الصنف.',
        '',
        '## العمولة والمستحقات',
        'تقتطع تارفكس العمولة المتفق عليها في عقد الشراكة من قيمة كل طلب مكتمل، وتحوّل المستحقات الصافية كل أسبوع إلى وسيلة الدفع المسجّلة لمتجرك.',
        'تظهر تفاصيل كل طلب وعمولته في صفحة المستحقات.',
        '',
        '## إيقاف المتجر وإنهاء الشراكة',
        '- يمكنك إيقاف استقبال الطلبات مؤقتاً في أي وقت من حالة المتجر.',
        '- يمكنك إنهاء الشراكة بإشعار قبل سبعة أيام عبر بطاقة مساعدة.',
        '- يحقّ لتارفكس إيقاف متجر يتكرر فيه رفض الطلبات أو مخالفة هذه الشروط، بعد إبلاغه بالسبب.',
      ),
      en: lines(
        'These terms govern how your store works on TARVEX and apply from the moment you accept them in the app. When they change, we ask you to accept the new version before you carry on.',
        '',
        '## Accepting and preparing orders',
        '- Answer every new order before its time runs out; otherwise it is cancelled automatically and the customer is told.',
        '- Set a realistic preparation time, and extend it in the app when you need longer.',
        '- Hand the order over complete, well packed and with its receipt when the courier arrives.',
        '',
        '## Prices and menu',
        'Your menu prices on TARVEX are no higher than the prices in your own shop.',
        '- Hide an item as soon as it runs out, and never swap it for another without the customer’s consent.',
        '- List ingredients and allergens clearly in the item’s description.',
        '',
        '## Commission and payouts',
        'TARVEX deducts the commission agreed in your partnership contract from the value of each completed order, and transfers the net payouts every week to your store’s registered payment method.',
        'Each order and its commission appear on the earnings page.',
        '',
        '## Pausing your store and ending the partnership',
        '- You can pause incoming orders at any time from your store status.',
        '- You can end the partnership with seven days’ notice through a help ticket.',
        '- TARVEX may suspend a store that keeps rejecting orders or breaks these terms, after telling it why.',
      ),
    },
    // The store terms changed when their current version was published (the account area's terms).
    updated: 30,
    sortOrder: 1,
  },
  {
    id: seedHelpArticleIds.privacy,
    kind: 'legal',
    slug: 'privacy',
    audience: 'all',
    title: { ar: 'سياسة الخصوصية', en: 'Privacy policy' },
    summary: {
      ar: 'ما نجمعه من بيانات، ولماذا، ومن يراها، وكيف تطلب حذفها.',
      en: 'What data we collect, why, who sees it and how to ask for its deletion.',
    },
    body: {
      ar: lines(
        'نجمع أقل قدر من البيانات يلزم لإيصال الطلبات، ولا نبيع بياناتك لأي جهة.',
        '',
        '## ما نجمعه',
        '- الاسم ورقم الهاتف عند إنشاء الحساب.',
        '- الطلبات وتفاصيلها ومواعيدها.',
        '- عنوان التوصيل للزبائن، وموقع المندوب أثناء التوصيل فقط.',
        '- معلومات الجهاز اللازمة للإشعارات وإصلاح الأعطال.',
        '',
        '## كيف نستعملها',
        'نستعمل البيانات لتشغيل الطلبات والتوصيل والدعم، ولحساب المستحقات، ولحماية المنصة من الاحتيال.',
        'ولا نرسل رسائل ترويجية إلا لمن وافق عليها.',
        '',
        '## ما يراه كل طرف',
        '- يرى المتجر الاسم الأول للزبون وتفاصيل طلبه، ولا يرى رقم هاتفه.',
        '- يرى المندوب عنوان التسليم ورقماً مؤقتاً للتواصل حتى انتهاء الطلب.',
        '- يرى فريق تارفكس ما يلزم لحل المشكلات ومتابعة بطاقات المساعدة.',
        '',
        '## حقوقك',
        'يمكنك طلب نسخة من بياناتك أو تصحيحها أو حذف حسابك. اكتب لنا في بطاقة مساعدة، أو اطلب حذف الحساب من صفحة ملفك.',
      ),
      en: lines(
        'We collect the least data needed to deliver orders, and we do not sell your data to anyone.',
        '',
        '## What we collect',
        '- Your name and phone number when you create an account.',
        '- Orders, their details and their times.',
        '- Customers’ delivery addresses, and a courier’s location during a delivery only.',
        '- Device information needed for notifications and fixing faults.',
        '',
        '## How we use it',
        'We use data to run orders, delivery and support, to calculate payouts and to protect the platform from fraud.',
        'We send promotional messages only to those who agreed to them.',
        '',
        '## What each party sees',
        '- A store sees the customer’s first name and order details, not their phone number.',
        '- A courier sees the drop-off address and a temporary contact number until the order ends.',
        '- The TARVEX team sees what it needs to solve problems and follow up help tickets.',
        '',
        '## Your rights',
        'You can ask for a copy of your data, have it corrected or delete your account. Write to us in a help ticket, or request account deletion from your profile page.',
      ),
    },
    updated: '2025-03-15T09:00:00.000Z',
    sortOrder: 2,
  },
  {
    id: seedHelpArticleIds.account,
    kind: 'legal',
    slug: 'account',
    audience: 'merchant',
    title: { ar: 'حسابك وحذفه', en: 'Your account and deletion' },
    summary: {
      ar: 'كيف تدير حسابك في التطبيق، وكيف تطلب حذفه وما يحدث بعد ذلك.',
      en: 'How to manage your account in the app, how to ask for its deletion and what happens next.',
    },
    body: {
      ar: lines(
        '## حسابك',
        'حسابك مرتبط برقم هاتفك، وبه تدخل إلى كل متجر أنت عضو فيه. غيّر اسمك وكلمة المرور من صفحة ملفك في الحساب.',
        '',
        '## طلب حذف الحساب',
        '- افتح الحساب، ثم ملفك، ثم «طلب حذف الحساب».',
        '- أكّد الطلب، فيصل إلى فريق تارفكس ويظهر تاريخه في صفحة ملفك.',
        '- يتواصل معك الفريق خلال سبعة أيام عمل لإتمام الحذف.',
        '- إن كنت مالك المتجر، فانقل الملكية إلى شخص آخر أو أغلق المتجر أولاً.',
        '',
        '## ما نحتفظ به بعد الحذف',
        'نحذف اسمك ورقم هاتفك وأجهزتك المسجّلة، ونحتفظ بسجلات الطلبات والفواتير المدة التي يفرضها القانون دون ربطها بك.',
      ),
      en: lines(
        '## Your account',
        'Your account is tied to your phone number, and with it you enter every store you are a member of. Change your name and password from your profile page under Account.',
        '',
        '## Requesting deletion',
        '- Open Account, then your profile, then “Request account deletion”.',
        '- Confirm the request; it reaches the TARVEX team and its date shows on your profile page.',
        '- The team contacts you within seven working days to complete the deletion.',
        '- If you own the store, hand the ownership to someone else or close the store first.',
        '',
        '## What we keep after deletion',
        'We delete your name, phone number and registered devices, and keep order records and invoices for as long as the law requires, without linking them to you.',
      ),
    },
    updated: '2025-04-02T09:00:00.000Z',
    sortOrder: 3,
  },
  {
    id: articleId(4),
    kind: 'legal',
    slug: 'cancellation',
    audience: 'all',
    title: { ar: 'الإلغاء والاسترداد', en: 'Cancellations and refunds' },
    summary: {
      ar: 'متى يُلغى الطلب، ومن يتحمّل قيمته، وكيف يُعاد المبلغ للزبون.',
      en: 'When an order can be cancelled, who bears its cost and how customers get their money back.',
    },
    body: {
      ar: lines(
        '## إلغاء الزبون',
        '- يلغي الزبون الطلب مجاناً ما دام المتجر لم يقبله.',
        '- بعد قبول المتجر، لا يُلغى الطلب إلا عبر فريق تارفكس.',
        '',
        '## إلغاء المتجر',
        '- يرفض المتجر الطلب مع ذكر السبب: ازدحام، أو قرب الإغلاق، أو نفاد صنف.',
        '- الطلب الذي لا يُجاب عنه قبل انتهاء مهلته يُلغى تلقائياً، ويُحسب رفضاً للمتجر.',
        '- إلغاء طلب مقبول بسبب المتجر قد يُخصم من مستحقاته.',
        '',
        '## الاسترداد',
        'يُعاد المبلغ المدفوع إلكترونياً إلى وسيلة الدفع نفسها خلال ثلاثة أيام عمل.',
        'ولا يُسترد شيء عن الطلبات المدفوعة نقداً عند التسليم، لأنها لم تُدفع بعد.',
      ),
      en: lines(
        '## Cancellation by the customer',
        '- A customer cancels for free as long as the store has not accepted the order.',
        '- Once the store has accepted it, the order can be cancelled only through the TARVEX team.',
        '',
        '## Cancellation by the store',
        '- A store rejects an order with a reason: too busy, closing soon or an item out of stock.',
        '- An order left unanswered past its deadline is cancelled automatically and counts as a rejection by the store.',
        '- Cancelling an accepted order because of the store may be deducted from its payouts.',
        '',
        '## Refunds',
        'Amounts paid electronically go back to the same payment method within three working days.',
        'Nothing is refunded for cash-on-delivery orders, as they were not paid yet.',
      ),
    },
    updated: '2025-02-20T09:00:00.000Z',
    sortOrder: 4,
  },
  {
    id: articleId(5),
    kind: 'legal',
    slug: 'delivery',
    audience: 'all',
    title: { ar: 'التوصيل', en: 'Delivery' },
    summary: {
      ar: 'من يوصل الطلب، وكيف يُسلَّم للمندوب، وما يحدث عند التأخير.',
      en: 'Who delivers an order, how it is handed to the courier and what happens when it runs late.',
    },
    body: {
      ar: lines(
        '## من يوصل الطلب',
        '- يوصل مندوبو تارفكس معظم الطلبات.',
        '- بعض المتاجر توصل طلباتها بنفسها، أو تقبل توصيل طلب تعرضه عليها تارفكس حين لا يتوفر مندوب.',
        '',
        '## تسليم الطلب للمندوب',
        'سلّم الطلب للمندوب بعد مطابقة رمز الطلب الظاهر في التطبيق، وتحقّق من عدد الأكياس.',
        'يبدأ احتساب وقت التوصيل من لحظة الاستلام.',
        '',
        '## التأخير',
        '- إن تأخر التحضير، مدّد الوقت من التطبيق ليعرف المندوب والزبون.',
        '- إن لم يصل المندوب، يبحث التطبيق عن مندوب آخر تلقائياً.',
      ),
      en: lines(
        '## Who delivers',
        '- TARVEX couriers deliver most orders.',
        '- Some stores deliver their own orders, or take on an order TARVEX offers them when no courier is free.',
        '',
        '## Handing over to the courier',
        'Hand the order to the courier after matching the order code shown in the app, and check the number of bags.',
        'Delivery time counts from the moment of pick-up.',
        '',
        '## Delays',
        '- If preparation runs late, extend the time in the app so that the courier and the customer know.',
        '- If the courier does not show up, the app looks for another courier automatically.',
      ),
    },
    updated: '2025-02-20T09:00:00.000Z',
    sortOrder: 5,
  },
  {
    // A single section: its page shows no table of contents.
    id: articleId(6),
    kind: 'legal',
    slug: 'promotions',
    audience: 'merchant',
    title: { ar: 'العروض والخصومات', en: 'Offers and discounts' },
    summary: {
      ar: 'قواعد العروض التي ينشرها متجرك على تارفكس.',
      en: 'The rules for the offers your store publishes on TARVEX.',
    },
    body: {
      ar: lines(
        '## قواعد العروض',
        '- يتحمّل المتجر قيمة الخصم في العروض التي ينشئها بنفسه.',
        '- يظهر العرض للزبائن من موعد بدئه حتى نهايته، ويمكنك إيقافه في أي وقت.',
        '- يُحسب الخصم من السعر المعروض في القائمة، لا من سعر رُفع قبل العرض.',
        '- تموّل تارفكس عروض المنصة كاملة، ولا تُقتطع من مستحقاتك.',
      ),
      en: lines(
        '## Offer rules',
        '- The store bears the discount of the offers it creates itself.',
        '- An offer shows to customers from its start to its end, and you can stop it at any time.',
        '- A discount is taken off the menu price, not off a price raised before the offer.',
        '- TARVEX funds platform offers in full; they never come out of your payouts.',
      ),
    },
    updated: '2025-01-12T09:00:00.000Z',
    sortOrder: 6,
  },
  {
    // No headings: one untitled section of paragraphs and a list.
    id: articleId(7),
    kind: 'legal',
    slug: 'reviews',
    audience: 'all',
    title: { ar: 'التقييمات', en: 'Ratings and reviews' },
    summary: {
      ar: 'كيف يقيّم الزبائن المتاجر، ومتى نراجع تقييماً أو نحذفه.',
      en: 'How customers rate stores, and when we review or remove a rating.',
    },
    body: {
      ar: lines(
        'يقيّم الزبون الطلب من نجمة إلى خمس نجوم بعد تسليمه، ويمكنه إضافة تعليق قصير.',
        'يرى المتجر متوسط تقييمه وآخر التعليقات، دون أسماء الزبائن الكاملة.',
        '',
        'نراجع التقييم ونحذفه إذا:',
        '- تضمّن إساءة أو معلومات شخصية.',
        '- تعلّق بالتوصيل وحده وأكّد المندوب سبب التأخير.',
        '- كُتب عن طلب لم يكتمل.',
        '',
        'إن رأيت تقييماً غير عادل، افتح بطاقة مساعدة واذكر رمز الطلب.',
      ),
      en: lines(
        'A customer rates the order from one to five stars once it is delivered, and may add a short comment.',
        'A store sees its average rating and the latest comments, without the customers’ full names.',
        '',
        'We review a rating and remove it when:',
        '- it contains abuse or personal information;',
        '- it is about the delivery alone and the courier has confirmed the cause of the delay;',
        '- it was written about an order that was not completed.',
        '',
        'If you think a rating is unfair, open a help ticket and give the order code.',
      ),
    },
    updated: '2025-03-01T09:00:00.000Z',
    sortOrder: 7,
  },
  {
    id: articleId(8),
    kind: 'legal',
    slug: 'permissions',
    audience: 'merchant',
    title: { ar: 'أذونات التطبيق', en: 'App permissions' },
    summary: {
      ar: 'لماذا يطلب تطبيق المتاجر كل إذن، وما يحدث إن رفضته.',
      en: 'Why the store app asks for each permission, and what happens if you refuse it.',
    },
    body: {
      ar: lines(
        'لا يطلب التطبيق إذناً إلا عند الحاجة إليه، ويمكنك تغيير أي إذن من إعدادات الهاتف.',
        '',
        '## الإشعارات',
        'تنبّهك بالطلبات الجديدة ولو كان التطبيق مغلقاً. ومن دونها قد تفوتك طلبات فتُلغى تلقائياً.',
        '',
        '## الأجهزة القريبة',
        '- تلزم للبحث عن الطابعة الحرارية عبر البلوتوث والاتصال بها.',
        '- لا نستعملها لتحديد موقعك.',
        '',
        '## الكاميرا والصور',
        'تلزم لتصوير الأصناف ورفع شعار المتجر ووثائقه. ولا نصل إلا إلى الصورة التي تختارها.',
      ),
      en: lines(
        'The app asks for a permission only when it needs it, and you can change any permission in your phone’s settings.',
        '',
        '## Notifications',
        'They alert you to new orders even when the app is closed. Without them you may miss orders, which are then cancelled automatically.',
        '',
        '## Nearby devices',
        '- Needed to find and connect to a thermal printer over Bluetooth.',
        '- We never use them to locate you.',
        '',
        '## Camera and photos',
        'Needed to photograph your items and upload your store’s logo and papers. We only reach the picture you choose.',
      ),
    },
    updated: '2025-04-10T09:00:00.000Z',
    sortOrder: 8,
  },
  {
    // The customers' terms: the store app's list leaves it out.
    id: articleId(9),
    kind: 'legal',
    slug: 'terms',
    audience: 'customer',
    title: { ar: 'شروط الاستخدام', en: 'Terms of use' },
    summary: {
      ar: 'شروط استخدام تطبيق تارفكس للطلب.',
      en: 'The terms for using the TARVEX ordering app.',
    },
    body: {
      ar: lines(
        '## الطلب والدفع',
        '- يظهر السعر النهائي قبل تأكيد الطلب، شاملاً رسوم التوصيل والخدمة.',
        '- ادفع نقداً عند التسليم، أو إلكترونياً عبر شام كاش أو محفظتك.',
        '',
        '## التسليم',
        'كن متاحاً على رقمك عند وصول المندوب. وإن تعذّر التسليم بسببك، قد تُحتسب عليك قيمة الطلب.',
      ),
      en: lines(
        '## Ordering and payment',
        '- The final price shows before you confirm the order, delivery and service fees included.',
        '- Pay in cash on delivery, or electronically with Sham Cash or your wallet.',
        '',
        '## Delivery',
        'Be reachable on your number when the courier arrives. If the delivery fails because of you, the order may still be charged.',
      ),
    },
    updated: '2025-02-01T09:00:00.000Z',
    sortOrder: 9,
  },
  {
    // A draft for a service not launched yet: no app may show it.
    id: seedHelpArticleIds.inactiveWallet,
    kind: 'legal',
    slug: 'wallet',
    audience: 'all',
    title: { ar: 'محفظة تارفكس', en: 'TARVEX wallet' },
    summary: { ar: 'قريباً.', en: 'Coming soon.' },
    body: {
      ar: lines('## الشحن والسحب', '- مسودة: تُنشر مع إطلاق المحفظة.'),
      en: lines('## Top-ups and withdrawals', '- Draft: published when the wallet launches.'),
    },
    updated: null,
    sortOrder: 10,
    isActive: false,
  },
];

/**
 * Shared by the store questions 10 to 40 and by a customer question, so the heading is spelled the
 * same in each row. The section is stored as text with no id of its own, and two spellings would
 * read as two sections. These constants must stay above the question lists: the lists are
 * evaluated while the module loads, and reading a const before its declaration throws a
 * ReferenceError.
 */
const orders = { ar: 'الطلبات', en: 'Orders' };
/**
 * Section of the store questions 50 to 70. A further menu question needs a number within or right
 * next to that range, for example 65 or 75; a number such as 95 would put it among the payouts and
 * split both sections.
 */
const menu = { ar: 'قائمة الطعام', en: 'Menu' };
/**
 * Section of the active store questions 80 to 100. The wallet question uses it too, but it is
 * inactive and numbered 140, behind the last team question.
 */
const payouts = { ar: 'المستحقات', en: 'Payouts' };
/**
 * Section of the store questions 110 to 130. It joins account and team because a store has members
 * with roles; the customers' and couriers' lists have no team and write a plain account section
 * inline instead.
 */
const team = { ar: 'الحساب والفريق', en: 'Account and team' };

/**
 * Drops the three fields that questionsOf fills in, so they cannot be set on a single question:
 * writing one in a list below is a compile error. Everything else stays as in ArticleSeed,
 * including the optional slug and summary, which the lists leave out.
 */
type Question = Omit<ArticleSeed, 'kind' | 'audience' | 'updated'>;

// Sorted in sections, so that a section is one run of questions.
const merchantQuestions: readonly Question[] = [
  {
    id: articleId(21),
    section: orders,
    title: { ar: 'كيف أقبل طلباً جديداً؟', en: 'How do I accept a new order?' },
    body: {
      ar: 'افتح الطلب من عمود الطلبات الجديدة، واختر وقت التحضير ثم اضغط «اقبل». يرنّ التطبيق مع كل طلب جديد ما دامت الإشعارات مفعّلة.',
      en: 'Open the order from the new orders lane, pick a preparation time and tap “Accept”. The app rings for every new order as long as notifications are on.',
    },
    sortOrder: 10,
  },
  {
    id: articleId(22),
    section: orders,
    title: {
      ar: 'ماذا يحدث إذا لم أُجب عن الطلب في وقته؟',
      en: 'What happens if I don’t answer an order in time?',
    },
    body: {
      ar: 'لكل طلب جديد مهلة للرد تظهر على بطاقته. إن انتهت دون قبول أو رفض، يُلغى الطلب تلقائياً ويُبلَّغ الزبون، ويُحسب رفضاً لمتجرك.',
      en: 'Every new order has an answer deadline shown on its card. If it passes without an accept or a reject, the order is cancelled automatically, the customer is told and it counts as a rejection by your store.',
    },
    policySlug: 'cancellation',
    sortOrder: 20,
  },
  {
    id: articleId(23),
    section: orders,
    title: { ar: 'كيف أمدّد وقت تحضير طلب؟', en: 'How do I give an order more preparation time?' },
    body: {
      ar: 'من بطاقة الطلب في عمود التحضير اضغط «وقت إضافي» واختر عدد الدقائق. يصل الوقت الجديد إلى الزبون والمندوب فوراً.',
      en: 'On the order’s card in the preparing lane tap “More time” and choose the minutes. The new time reaches the customer and the courier at once.',
    },
    sortOrder: 30,
  },
  {
    id: articleId(24),
    section: orders,
    title: { ar: 'متى أوصل الطلب بنفسي؟', en: 'When do I deliver an order myself?' },
    body: {
      ar: 'حين يكون التوصيل الذاتي مفعّلاً لمتجرك، أو تعرض عليك تارفكس توصيل طلب لم يتوفر له مندوب، يظهر خيار التوصيل على بطاقة الطلب. وبعد التسليم اضغط «تم التسليم».',
      en: 'When self-delivery is on for your store, or TARVEX offers you an order no courier is free for, the delivery option shows on the order’s card. Once you have handed it over, tap “Delivered”.',
    },
    policySlug: 'delivery',
    sortOrder: 40,
  },
  {
    id: articleId(25),
    section: menu,
    title: { ar: 'كيف أخفي صنفاً نفد من المطبخ؟', en: 'How do I hide an item that ran out?' },
    body: {
      ar: 'من القائمة اختر الصنف وأوقف «متوفّر»، فيختفي من تطبيق الزبائن فوراً. أعد تفعيله متى توفّر من جديد.',
      en: 'In the menu, pick the item and switch off “Available”; it disappears from the customers’ app at once. Switch it back on when it is in stock again.',
    },
    sortOrder: 50,
  },
  {
    id: articleId(26),
    section: menu,
    title: { ar: 'كيف أنشئ عرضاً على صنف؟', en: 'How do I create an offer on an item?' },
    body: {
      ar: 'من الأدوات افتح «العروض» واضغط «عرض جديد»، ثم اختر الأصناف ونسبة الخصم ومدة العرض.',
      en: 'From Tools open “Offers” and tap “New offer”, then choose the items, the discount and how long it runs.',
    },
    policySlug: 'promotions',
    sortOrder: 60,
  },
  {
    id: articleId(27),
    section: menu,
    title: {
      ar: 'هل أضع على تارفكس أسعاراً أعلى من أسعار متجري؟',
      en: 'May my prices on TARVEX be higher than in my shop?',
    },
    body: {
      ar: 'لا. تنصّ شروط المتاجر على ألا تزيد أسعار قائمتك على تارفكس على أسعارك في المتجر نفسه.',
      en: 'No. The store terms say that your menu prices on TARVEX are no higher than those in your own shop.',
    },
    policySlug: 'merchant_terms',
    sortOrder: 70,
  },
  {
    id: articleId(28),
    section: payouts,
    title: { ar: 'متى تصلني مستحقاتي؟', en: 'When do I get my payouts?' },
    body: {
      ar: 'تُحوَّل المستحقات الصافية كل أسبوع، عادةً يوم الأحد، إلى وسيلة الدفع المسجّلة لمتجرك. وقد يستغرق وصول التحويل حتى يومي عمل.',
      en: 'Net payouts are transferred every week, usually on Sunday, to your store’s registered payment method. A transfer can take up to two working days to arrive.',
    },
    policySlug: 'merchant_terms',
    sortOrder: 80,
  },
  {
    id: articleId(29),
    section: payouts,
    title: { ar: 'كيف تُحسب العمولة؟', en: 'How is the commission calculated?' },
    body: {
      ar: 'العمولة نسبة من قيمة أصناف كل طلب مكتمل بحسب عقد الشراكة، ولا تشمل رسوم التوصيل. وتجد العمولة المقتطعة من كل طلب في صفحة المستحقات.',
      en: 'The commission is a share of the items’ value of each completed order, as set in your partnership contract; delivery fees are not included. The commission taken from each order shows on the earnings page.',
    },
    policySlug: 'merchant_terms',
    sortOrder: 90,
  },
  {
    id: articleId(30),
    section: payouts,
    title: { ar: 'أين أرى تفاصيل كل طلب في المستحقات؟', en: 'Where do I see each order in my earnings?' },
    body: {
      ar: 'افتح «المستحقات» من الأدوات. لكل طلب سطر بقيمته وعمولته، وتُعلَّم السطور المحوَّلة بأنها مسدّدة.',
      en: 'Open “Earnings” from Tools. Each order has a line with its amount and commission, and the lines already paid out are marked as settled.',
    },
    sortOrder: 100,
  },
  {
    id: articleId(31),
    section: team,
    title: { ar: 'كيف أضيف موظفاً إلى متجري؟', en: 'How do I add a staff member to my store?' },
    body: {
      ar: 'من الفريق اضغط «دعوة» وأدخل رقم هاتف الموظف ودوره وفرعه. يقبل الموظف الدعوة من التطبيق بعد الدخول برقمه.',
      en: 'In Team tap “Invite” and enter the staff member’s phone number, role and branch. They accept the invitation in the app after signing in with that number.',
    },
    sortOrder: 110,
  },
  {
    id: articleId(32),
    section: team,
    title: { ar: 'كيف أحذف حسابي؟', en: 'How do I delete my account?' },
    body: {
      ar: 'من الحساب افتح ملفك واضغط «طلب حذف الحساب» ثم أكّد. يتواصل معك فريق تارفكس لإتمام الحذف.',
      en: 'In Account open your profile, tap “Request account deletion” and confirm. The TARVEX team contacts you to complete it.',
    },
    policySlug: 'account',
    sortOrder: 120,
  },
  {
    id: articleId(33),
    section: team,
    title: {
      ar: 'لماذا يطلب التطبيق إذن الأجهزة القريبة؟',
      en: 'Why does the app ask for the nearby devices permission?',
    },
    body: {
      ar: 'ليجد الطابعة الحرارية عبر البلوتوث ويطبع الإيصالات. ولا نستعمل هذا الإذن لتحديد موقعك.',
      en: 'So that it can find your thermal printer over Bluetooth and print receipts. We never use this permission to locate you.',
    },
    policySlug: 'permissions',
    sortOrder: 130,
  },
  {
    id: seedHelpArticleIds.inactiveMerchantFaq,
    section: payouts,
    title: { ar: 'كيف أستلم المستحقات على محفظة تارفكس؟', en: 'How do I get payouts into a TARVEX wallet?' },
    body: {
      ar: 'ستتاح هذه الميزة مع إطلاق المحفظة.',
      en: 'This will be available when the wallet launches.',
    },
    policySlug: 'wallet',
    sortOrder: 140,
    isActive: false,
  },
];

// Questions of the customers' and the couriers' apps; a policy page lists them next to the stores' ones.
const customerQuestions: readonly Question[] = [
  {
    id: articleId(41),
    section: orders,
    title: { ar: 'كيف ألغي طلبي؟', en: 'How do I cancel my order?' },
    body: {
      ar: 'من صفحة الطلب اضغط «إلغاء الطلب» ما دام المتجر لم يقبله. وبعد القبول اكتب لنا في بطاقة مساعدة.',
      en: 'On the order’s page tap “Cancel order” as long as the store has not accepted it. After that, write to us in a help ticket.',
    },
    policySlug: 'cancellation',
    sortOrder: 12,
  },
  {
    id: articleId(42),
    section: { ar: 'الدفع', en: 'Payment' },
    title: { ar: 'متى يُعاد إليّ المبلغ؟', en: 'When do I get my money back?' },
    body: {
      ar: 'خلال ثلاثة أيام عمل إلى وسيلة الدفع نفسها، إن كنت دفعت إلكترونياً.',
      en: 'Within three working days, to the same payment method, if you paid electronically.',
    },
    policySlug: 'cancellation',
    sortOrder: 22,
  },
  {
    id: articleId(43),
    section: { ar: 'الحساب', en: 'Account' },
    title: { ar: 'هل يرى المتجر رقم هاتفي؟', en: 'Does the store see my phone number?' },
    body: {
      ar: 'لا. يرى المتجر اسمك الأول وتفاصيل طلبك فقط.',
      en: 'No. The store sees only your first name and your order’s details.',
    },
    policySlug: 'privacy',
    sortOrder: 32,
  },
];

/**
 * Shared by the first two courier questions so that their section columns hold identical text. It
 * is only a heading and has no link to the policy whose slug is 'delivery'.
 */
const delivery = { ar: 'التوصيل', en: 'Delivery' };

/**
 * The numbers 15, 25 and 35 fall between those of the other lists, so a policy page that mixes
 * audiences still has a definite order. For 'privacy' that puts the customers' question, 32,
 * before the couriers', 35.
 */
const captainQuestions: readonly Question[] = [
  {
    id: articleId(51),
    section: delivery,
    title: {
      ar: 'ماذا أفعل إذا تأخر تحضير الطلب في المتجر؟',
      en: 'What do I do when the store is late preparing an order?',
    },
    body: {
      ar: 'انتظر حتى يجهز الطلب؛ يظهر لك وقت التحضير الجديد إن مدّده المتجر. وإن طال الانتظار، تواصل مع الدعم من التطبيق.',
      en: 'Wait until the order is ready; the new preparation time shows if the store extended it. If the wait gets long, contact support from the app.',
    },
    policySlug: 'delivery',
    sortOrder: 15,
  },
  {
    id: articleId(52),
    section: delivery,
    title: { ar: 'متى يمكنني إلغاء مهمة توصيل؟', en: 'When may I cancel a delivery job?' },
    body: {
      ar: 'قبل استلام الطلب من المتجر فقط، ولسبب واضح كعطل في المركبة. وبعد الاستلام تواصل مع الدعم.',
      en: 'Only before you pick the order up, and for a clear reason such as a breakdown. After pick-up, contact support.',
    },
    policySlug: 'cancellation',
    sortOrder: 25,
  },
  {
    id: articleId(53),
    section: { ar: 'الحساب', en: 'Account' },
    title: {
      ar: 'هل يتابع التطبيق موقعي خارج ساعات العمل؟',
      en: 'Does the app track my location when I am off work?',
    },
    body: {
      ar: 'لا. نتابع موقعك فقط وأنت متصل وأثناء التوصيل.',
      en: 'No. We follow your location only while you are online and during a delivery.',
    },
    policySlug: 'privacy',
    sortOrder: 35,
  },
];

/**
 * Flattens one article: each bilingual field becomes two columns, and each absent optional text
 * becomes an explicit null instead of an undefined value. The result depends only on the article
 * and on the given moment, never on the system clock, so the same moment gives equal rows.
 */
function rowOf(article: ArticleSeed, at: Date): Row {
  // Taken into a local because its three forms are told apart further down with typeof. Testing
  // for a number rather than for truthiness also keeps 0 usable, as an article updated at exactly
  // the given moment.
  const { updated } = article;
  // An age in days is counted back in spans of 24 hours: 30 becomes 30 × 86,400,000 =
  // 2,592,000,000 ms before the given moment, written as a UTC time. Fixed times and null pass
  // through unchanged. An invalid date makes toISOString throw a RangeError for the entry with an
  // age, and then no rows are returned at all. For is_active the ?? matters: it replaces only a
  // missing value, whereas || would turn false into true and publish the drafts.
  return {
    id: article.id,
    kind: article.kind,
    slug: article.slug ?? null,
    audience: article.audience,
    section_ar: article.section?.ar ?? null,
    section_en: article.section?.en ?? null,
    title_ar: article.title.ar,
    title_en: article.title.en,
    body_ar: article.body.ar,
    body_en: article.body.en,
    summary_ar: article.summary?.ar ?? null,
    summary_en: article.summary?.en ?? null,
    policy_slug: article.policySlug ?? null,
    updated_at:
      typeof updated === 'number' ? new Date(at.getTime() - updated * 86_400_000).toISOString() : updated,
    sort_order: article.sortOrder,
    is_active: article.isActive ?? true,
  };
}

/**
 * Completes a list of questions into full articles so that rowOf can treat them like policies. The
 * common fields come after the spread, so they win over anything in the question. Each result is a
 * new object and the source list is left alone, though the bilingual texts are shared. The types
 * accept any pairing of kind and audience, so the caller has to pass two that belong together. All
 * questions get the same update time; one that needs its own would have to be written as a full
 * ArticleSeed.
 */
const questionsOf = (
  kind: ArticleSeed['kind'],
  audience: ArticleSeed['audience'],
  questions: readonly Question[],
): ArticleSeed[] =>
  questions.map((question) => ({ ...question, kind, audience, updated: '2025-03-20T09:00:00.000Z' }));

/**
 * Makes new row objects at each call, so changing a returned row does not affect the constants or
 * a later call. As the lists stand it returns 30 rows: 10 policies, 14 store questions, 3 customer
 * questions and 3 courier questions, 28 of them active.
 */
export function helpArticleRows(at: Date): Row[] {
  // The rows come out list by list and are not sorted by sort_order: the store question numbered
  // 140 stands before the customers' 12. A reader that needs the page order has to sort. A new
  // question list must be spread in here with its own kind and audience, or its questions never
  // become rows.
  return [
    ...policies,
    ...questionsOf('merchant_faq', 'merchant', merchantQuestions),
    ...questionsOf('faq', 'customer', customerQuestions),
    ...questionsOf('captain_faq', 'captain', captainQuestions),
  ].map((article) => rowOf(article, at));
}
