// Guards against a store application that cannot be filled and sent from the not-a-store page (photos, map point, Arabic-Indic numbers), that reaches the backend with other values than typed, whose status does not follow the team's decisions after a refresh, or whose referral card links a wrong code or hides its refusal.
import { expect, type Page, test } from '@playwright/test';
import { control, rows } from './harness/backend';
import {
  freshNationalNumber,
  internationalOf,
  signUpThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { chooseFile, topPage, writePng } from './harness/test-kit';

/**
 * The words that drive the flow, one set for each language. Controls are found by these labels
 * rather than by test ids, so a wording change in the app has to be repeated here, or the step
 * that uses the label times out.
 */
interface Texts {
  readonly open: string;
  readonly openAgain: string;
  readonly next: string;
  readonly send: string;
  readonly type: string;
  readonly categories: readonly string[];
  readonly nameLabel: string;
  readonly contactLabel: string;
  readonly owner: string;
  readonly ownerPhone: string;
  readonly city: string;
  readonly addressLabel: string;
  readonly pinTitle: string;
  readonly pinSheet: string;
  readonly pinConfirm: string;
  readonly pinSet: string;
  readonly yearLabel: string;
  readonly branchesLabel: string;
  readonly cashier: string;
  readonly yes: string;
  readonly goals: readonly string[];
  readonly heard: string;
  readonly legal: string;
  readonly addPhoto: string;
  readonly fromGallery: string;
  readonly photoN: (n: number) => string;
  readonly photosCount: (n: number) => string;
  readonly branchesRow: (branches: number, year: number) => string;
  readonly reviewTitle: string;
  readonly sentTitle: string;
  readonly contactedTitle: string;
  readonly declinedTitle: string;
  readonly note: (reason: string) => string;
  readonly referralTitle: string;
  readonly referralHint: string;
  readonly referralSubmit: string;
  readonly referredBy: (name: string) => string;
  /**
   * The keys are the codes themselves, so an entry of a case's wrongCodes looks up its own refusal
   * text directly, and a new wrong code cannot be added without its text in both languages.
   */
  readonly referralErrors: Readonly<Record<'NOPE99' | 'AHMAD10', string>>;
}

const arabic: Texts = {
  open: 'انضم كمتجر أو مطعم',
  openAgain: 'طلب انضمام متجرك',
  next: 'التالي',
  send: 'أرسل الطلب',
  type: 'مطعم',
  categories: ['مشاوي', 'فطور'],
  nameLabel: 'اسم المتجر',
  contactLabel: 'اسمك',
  owner: 'المالك',
  ownerPhone: 'رقم المالك أو المدير',
  city: 'حلب',
  addressLabel: 'العنوان بالتفصيل',
  pinTitle: 'حدّد موقع المحلّ على الخريطة',
  pinSheet: 'موقع المحلّ',
  pinConfirm: 'اعتمد هذا الموقع',
  pinSet: 'الموقع على الخريطة محدّد',
  yearLabel: 'سنة التأسيس',
  branchesLabel: 'عدد الفروع',
  cashier: 'جهاز لوحي',
  yes: 'نعم',
  goals: ['طلبات أكثر', 'كباتن توصيل'],
  heard: 'صديق',
  legal: 'سجلّ تجاري',
  addPhoto: 'أضف صورة',
  fromGallery: 'اختر من الصور',
  photoN: (n) => `صورة ${n}`,
  photosCount: (n) => `${n} صور`,
  // The numbers are written as plain Latin digits even in Arabic: branchesRow(3, 2015) gives "3،
  // منذ 2015", which is what the review must show after the same values were typed as ٣ and ٢٠١٥.
  branchesRow: (branches, year) => `${branches}، منذ ${year}`,
  reviewTitle: 'راجع طلبك',
  sentTitle: 'وصل طلبك',
  contactedTitle: 'تواصلنا معك',
  declinedTitle: 'لم يُقبل طلبك الآن',
  note: (reason) => `من فريق تارفكس: ${reason}`,
  referralTitle: 'هل أحالك أحد؟',
  referralHint: 'رمز من أحالك',
  referralSubmit: 'اربط الرمز',
  referredBy: (name) => `أحالك ${name}`,
  referralErrors: { NOPE99: 'الرمز غير صحيح', AHMAD10: 'صاحب هذا الرمز ليس مسوّقاً في البرنامج' },
};

const english: Texts = {
  open: 'Join as a store or restaurant',
  openAgain: 'Your store application',
  next: 'Next',
  send: 'Send the request',
  type: 'Restaurant',
  categories: ['Grills', 'Breakfast'],
  nameLabel: 'Store name',
  contactLabel: 'Your name',
  owner: 'Owner',
  ownerPhone: 'Owner or manager number',
  city: 'Aleppo',
  addressLabel: 'Full address',
  pinTitle: 'Pin your store on the map',
  pinSheet: 'Store location',
  pinConfirm: 'Use this location',
  pinSet: 'Location pinned on the map',
  yearLabel: 'Year founded',
  branchesLabel: 'Number of branches',
  cashier: 'Tablet',
  yes: 'Yes',
  goals: ['More orders', 'Delivery captains'],
  heard: 'A friend',
  legal: 'Commercial register',
  addPhoto: 'Add a photo',
  fromGallery: 'Choose from photos',
  photoN: (n) => `Photo ${n}`,
  photosCount: (n) => `${n} photos`,
  branchesRow: (branches, year) => `${branches}, since ${year}`,
  reviewTitle: 'Review your request',
  sentTitle: 'We got your request',
  contactedTitle: "We've contacted you",
  declinedTitle: "Your request wasn't accepted for now",
  note: (reason) => `From the Tarvex team: ${reason}`,
  referralTitle: 'Did someone refer you?',
  referralHint: "Referrer's code",
  referralSubmit: 'Link the code',
  referredBy: (name) => `Referred by ${name}`,
  referralErrors: {
    NOPE99: 'This code is not valid',
    AHMAD10: "This code's owner is not a marketer in the programme",
  },
};

/**
 * The columns the test compares. The type is gone at run time, so a column renamed in the backend
 * shows up as a failed comparison and not as a type error.
 */
interface ApplicationRow {
  readonly id: string;
  readonly owner_phone: string;
  readonly store_type_id: string;
  readonly category_ids: readonly string[];
  readonly store_name: string;
  readonly contact_name: string;
  readonly contact_role: string;
  readonly city: string;
  readonly address: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly founded_year: number | null;
  readonly branches_count: number;
  readonly cashier: string | null;
  readonly delivers_now: boolean;
  readonly goals: readonly string[];
  readonly heard_from: string | null;
  readonly legal_doc: string;
  readonly legal_photos: readonly string[];
  readonly store_photos: readonly string[];
  readonly status: string;
}

interface ReferralLinkRow {
  readonly application_id: string | null;
  readonly code: string;
  readonly status: string;
}

/**
 * Reads the whole table and keeps one owner's rows. The phone must be in the form the backend
 * stores, not as typed, or the result is empty. The fresh number of each run keeps other
 * applicants out.
 */
const applicationsOf = async (phone: string) =>
  (await rows<ApplicationRow>('store_applications')).filter((row) => row.owner_phone === phone);

/** A new phone signed up in Arabic, its name left for later: it lands on the not-a-store page. */
async function signUpWithoutStore(page: Page, national: string): Promise<void> {
  await signUpThroughForm(page, national, 'applicant-pass');
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Waiting for this address lets the sign-up settle before the caller reloads the page or looks
  // for the application button.
  await expect(page).toHaveURL(/\/not-merchant$/);
}

/** The app in English from now on, the session kept. */
async function switchToEnglish(page: Page): Promise<void> {
  // Capacitor's preferences live in the browser's localStorage under this prefix. Writing the key
  // does not change the running page by itself, hence the reload that follows.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.tarvex.locale', 'en'));
  await page.reload();
  await expect(page).toHaveURL(/\/not-merchant$/);
  // Without this wait the flow could go on with English labels while the page is still in Arabic.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
}

/**
 * Leaves the current step. The enabled check stops a step whose values the form does not accept
 * right here, instead of at a missing control in the step after it. The exact name keeps out
 * buttons that merely contain the word.
 */
async function next(page: Page, texts: Texts): Promise<void> {
  const button = topPage(page).getByRole('button', { name: texts.next, exact: true });
  await expect(button).toBeEnabled();
  await button.click();
}

/**
 * Adds one picture and waits for it. The shown number is the picture's place within its own step,
 * so it starts at 1 again when the step changes.
 */
async function addPhoto(page: Page, texts: Texts, path: string, shown: number): Promise<void> {
  await chooseFile(
    page,
    async () => {
      // Two clicks lead to the file picker, so they are handed over together as a function. The
      // choice between sources is a dialog looked up on the whole page, while the button belongs
      // to the top page.
      await topPage(page).getByRole('button', { name: texts.addPhoto, exact: true }).click();
      await page.getByRole('dialog').getByText(texts.fromGallery, { exact: true }).click();
    },
    path,
  );
  // The picture must be listed before the caller adds another or moves on; otherwise the numbering
  // and the final count could be wrong.
  await expect(topPage(page).getByRole('img', { name: texts.photoN(shown), exact: true })).toBeVisible();
}

/**
 * What one person types. Year and branches carry both forms, since the typed text goes into the
 * field and the number is what the review and the stored row must show.
 */
interface Filled {
  readonly storeName: string;
  readonly contactName: string;
  readonly ownerPhoneTyped: string;
  readonly address: string;
  /** As typed, and the number it stands for. */
  readonly year: readonly [string, number];
  readonly branches: readonly [string, number];
}

/** Walks every step from the first to the review, filling each the way a person does. */
async function fillEveryStep(page: Page, texts: Texts, filled: Filled, photos: readonly string[]) {
  // The steps below follow the form's own order, each ending with next(). A step added or moved in
  // the app needs the same change here.
  const form = () => topPage(page);
  await form().getByRole('radio', { name: texts.type, exact: true }).click();
  await next(page, texts);
  // Both picks must last although each control has the radio role: the stored row is expected to
  // list the two categories in the order they are clicked here.
  for (const category of texts.categories) await form().getByRole('radio', { name: category }).click();
  await next(page, texts);
  await form().getByLabel(texts.nameLabel, { exact: true }).fill(filled.storeName);
  await next(page, texts);

  await form().getByLabel(texts.contactLabel, { exact: true }).fill(filled.contactName);
  await form().getByRole('radio', { name: texts.owner, exact: true }).click();
  await form().getByLabel(texts.ownerPhone, { exact: true }).fill(filled.ownerPhoneTyped);
  await next(page, texts);

  await form().getByRole('button', { name: texts.city, exact: true }).click();
  await form().getByLabel(texts.addressLabel, { exact: true }).fill(filled.address);
  // The button is matched by part of its name, because the same control changes its wording from
  // pinTitle to pinSet once a point is chosen.
  await form()
    .getByRole('button', { name: new RegExp(texts.pinTitle) })
    .click();
  const sheet = page.getByRole('dialog', { name: texts.pinSheet });
  // The map is drawn on a canvas, so its presence shows that the sheet holds a map before the
  // point is confirmed.
  await expect(sheet.locator('canvas')).toBeVisible();
  // Nothing is dragged, so the point taken is wherever the map stands. That is why the test later
  // asks only for numeric coordinates and not for particular ones.
  await sheet.getByRole('button', { name: texts.pinConfirm, exact: true }).click();
  // The sheet has to be gone before the form is used again, as it would otherwise cover the button
  // for the following step.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form().getByRole('button', { name: new RegExp(texts.pinSet) })).toBeVisible();
  await next(page, texts);

  await form().getByLabel(texts.yearLabel, { exact: true }).fill(filled.year[0]);
  await form().getByLabel(texts.branchesLabel, { exact: true }).fill(filled.branches[0]);
  await form().getByRole('button', { name: texts.cashier, exact: true }).click();
  await next(page, texts);

  await form().getByRole('radio', { name: texts.yes, exact: true }).click();
  await next(page, texts);
  for (const goal of texts.goals) await form().getByRole('button', { name: goal, exact: true }).click();
  await form().getByRole('button', { name: texts.heard, exact: true }).click();
  await next(page, texts);

  await form().getByRole('radio', { name: texts.legal, exact: true }).click();
  // The first picture is the legal paper; the rest belong to the shop. The test relies on this
  // split when it expects one legal photo and three store photos.
  await addPhoto(page, texts, photos[0]!, 1);
  await next(page, texts);
  // Uploads run one after another so that each number is known. The slice restarts the index at 0:
  // shop-1.png is awaited as photo 1, shop-2.png as photo 2 and shop-3.png as photo 3.
  for (const [index, photo] of photos.slice(1).entries()) await addPhoto(page, texts, photo, index + 1);
  await next(page, texts);
  // The page and notes are optional.
  await next(page, texts);
  await expect(form().getByRole('heading', { name: texts.reviewTitle })).toBeVisible();
}

interface Case {
  readonly name: string;
  /** Arabic for the whole flow, or English once signed up. */
  readonly texts: Texts;
  /**
   * A function, because the phone number is drawn inside the test and the typed owner number is
   * built from it.
   */
  readonly filled: (national: string) => Filled;
  /** The number the backend keeps for the typed one. */
  readonly ownerPhone: (national: string) => string;
  /** Codes tried before the right one, each refused with its own text. */
  readonly wrongCodes: readonly ('NOPE99' | 'AHMAD10')[];
  /** The team's moves, each followed by a refresh and the status it shows. */
  readonly moves: readonly {
    /**
     * Accepted has to be the last move of a case: the app then opens the store, and there is no
     * application page left to return to.
     */
    readonly status: 'contacted' | 'declined' | 'accepted';
    readonly reason?: string;
    /** The status heading; none once accepted, when the app opens the new store instead. */
    readonly title?: 'contactedTitle' | 'declinedTitle';
  }[];
}

const cases: readonly Case[] = [
  {
    name: 'in Arabic, years and branches typed in Arabic-Indic digits; contacted, then declined with a reason',
    texts: arabic,
    // Each Latin digit picks the character at its own position in the Arabic-Indic string, after a
    // leading ٠. A number starting 912 is thus typed as ٠٩١٢, and the backend must still store the
    // international form.
    filled: (national) => ({
      storeName: 'مشاوي الشهباء',
      contactName: 'خالد الحلبي',
      // The local form with Arabic-Indic digits.
      ownerPhoneTyped: `٠${national.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!)}`,
      address: 'حلب، العزيزية، قرب الكنيسة',
      year: ['٢٠١٥', 2015],
      branches: ['٣', 3],
    }),
    ownerPhone: internationalOf,
    wrongCodes: ['NOPE99', 'AHMAD10'],
    moves: [
      { status: 'contacted', title: 'contactedTitle' },
      { status: 'declined', reason: 'لا نغطي حيّكم بعد', title: 'declinedTitle' },
    ],
  },
  {
    name: 'in English, with Latin digits; accepted',
    texts: english,
    filled: (national) => ({
      storeName: 'Shahba Grill',
      contactName: 'Khaled Halabi',
      ownerPhoneTyped: `0${national}`,
      address: 'Aleppo, Aziziyeh, near the church',
      year: ['2009', 2009],
      branches: ['12', 12],
    }),
    ownerPhone: internationalOf,
    wrongCodes: ['NOPE99'],
    moves: [{ status: 'accepted' }],
  },
];

/** Opens the application (or its status) from the not-a-store page. */
async function openFromNotMerchant(page: Page, label: string): Promise<void> {
  // The label depends on the moment: texts.open before anything is sent, texts.openAgain once an
  // application exists.
  await page.getByRole('button', { name: label, exact: true }).click();
}

for (const testCase of cases) {
  test(`a person without a store applies ${testCase.name}`, async ({ context, page }, testInfo) => {
    // Sign-up, twelve steps with four uploads, a map and two refreshes: one journey, longer than most.
    test.setTimeout(120_000);
    const { texts } = testCase;
    const folder = testInfo.outputPath('photos');
    // Four pictures of differing shade, named shop-0.png to shop-3.png in the test's own output
    // folder, so parallel runs do not overwrite each other.
    const photos = [0x20, 0x60, 0xa0, 0xe0].map((shade, index) =>
      writePng(folder, `shop-${index}.png`, shade),
    );
    const national = freshNationalNumber();
    const filled = testCase.filled(national);

    // Set on the context before the page first opens, so the app starts without the onboarding.
    await skipOnboarding(context);
    await signUpWithoutStore(page, national);
    // Compares the object itself, so a case must use the english constant and not a copy. The
    // switch comes after sign-up because signUpWithoutStore presses an Arabic button.
    if (texts === english) await switchToEnglish(page);

    await openFromNotMerchant(page, texts.open);
    await fillEveryStep(page, texts, filled, photos);

    const review = topPage(page);
    // Three, not four: the count covers the shop's pictures and leaves out the legal paper.
    await expect(review.getByText(texts.photosCount(3), { exact: true })).toBeVisible();
    await expect(review.getByText(new RegExp(texts.pinSet))).toBeVisible();
    await expect(review.getByText(filled.storeName, { exact: true })).toBeVisible();
    // Read back in Latin digits, whatever keyboard typed them.
    await expect(
      review.getByText(texts.branchesRow(filled.branches[1], filled.year[1]), { exact: true }),
    ).toBeVisible();
    await review.getByRole('button', { name: texts.send, exact: true }).click();
    // The confirmation has to appear before the table is read, or the row might not be there yet.
    await expect(topPage(page).getByRole('heading', { name: texts.sentTitle })).toBeVisible();

    // Anything left in more would mean that one press of the button stored several applications.
    const [sent, ...more] = await applicationsOf(testCase.ownerPhone(national));
    expect(more).toEqual([]);
    // Choices are stored as ids that do not depend on the language, and the city stays Arabic even
    // when the person picked "Aleppo". Coordinates and photos are checked apart, since their exact
    // values are not known beforehand.
    expect(sent).toMatchObject({
      status: 'new',
      store_type_id: 'restaurant',
      category_ids: ['grills', 'breakfast'],
      store_name: filled.storeName,
      contact_name: filled.contactName,
      contact_role: 'owner',
      city: 'حلب',
      address: filled.address,
      founded_year: filled.year[1],
      branches_count: filled.branches[1],
      cashier: 'tablet',
      delivers_now: true,
      goals: ['more_orders', 'delivery_fleet'],
      heard_from: 'friend',
      legal_doc: 'commercial_register',
    });
    // This also refuses null, which the column allows when no point was set.
    expect(sent?.lat).toEqual(expect.any(Number));
    expect(sent?.lng).toEqual(expect.any(Number));
    expect(sent?.legal_photos).toHaveLength(1);
    expect(sent?.store_photos).toHaveLength(3);

    // The referral card under the status: refusals keep the form, the marketer's code links.
    const card = topPage(page).locator('.tarvex-card', { hasText: texts.referralTitle });
    const field = card.getByRole('textbox', { name: texts.referralHint });
    // The same field is filled again after each refusal, so this loop also proves that the form is
    // still usable. Since the two refusals have different texts, the second check cannot pass on
    // the first one's message.
    for (const code of testCase.wrongCodes) {
      await field.fill(code);
      await card.getByRole('button', { name: texts.referralSubmit, exact: true }).click();
      await expect(card.getByRole('status')).toHaveText(texts.referralErrors[code]);
    }
    // Typed in small letters on purpose: the stored link must read NADER25.
    await field.fill('nader25');
    await card.getByRole('button', { name: texts.referralSubmit, exact: true }).click();
    await expect(card.getByText(texts.referredBy('نادر المسوّق'), { exact: true })).toBeVisible();
    // Once linked, the card has no field left, so a second code cannot be entered there.
    await expect(card.getByRole('textbox')).toHaveCount(0);
    const links = (await rows<ReferralLinkRow>('referral_links')).filter(
      (row) => row.application_id === sent!.id,
    );
    expect(links).toEqual([expect.objectContaining({ code: 'NADER25', status: 'registered' })]);

    for (const move of testCase.moves) {
      // Plays the team's part directly on the backend. The reason key is left out altogether when
      // the move has none, instead of being sent as undefined.
      await control(`/store-applications/${sent!.id}/status`, {
        status: move.status,
        ...(move.reason !== undefined ? { reason: move.reason } : {}),
      });
      // The decision was made outside the app, and the reload makes it start over with the new
      // status.
      await page.reload();
      if (move.title === undefined) {
        // The applicant now owns the new store: the app leaves the not-a-store page for it.
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.getByRole('heading', { name: filled.storeName })).toBeVisible();
        continue;
      }
      await expect(page).toHaveURL(/\/not-merchant$/);
      await openFromNotMerchant(page, texts.openAgain);
      const status = topPage(page);
      await expect(status.getByRole('heading', { name: texts[move.title] })).toBeVisible();
      if (move.reason !== undefined)
        await expect(status.getByText(texts.note(move.reason), { exact: true })).toBeVisible();
      // The referrer stays linked whatever the decision.
      await expect(status.getByText(texts.referredBy('نادر المسوّق'), { exact: true })).toBeVisible();
      // Returns to the not-a-store page, where the next move's reload and address check expect to
      // be.
      await page.goBack();
    }
    // Only a refusal ends the link. The row goes from registered to rejected, even though the
    // status page above still names the referrer.
    if (testCase.moves.some((move) => move.status === 'declined')) {
      const [link] = (await rows<ReferralLinkRow>('referral_links')).filter(
        (row) => row.application_id === sent!.id,
      );
      expect(link?.status).toBe('rejected');
    }
  });
}
