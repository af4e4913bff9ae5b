import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { TableWriter } from '../engine/schema';
import { acceptMerchantTerms } from './account';
import { freshBranchHours } from './branch-hours';
import { menuPictureBucket, menuPicturePath, menuPictureUrl } from './menu-seed';
import { demoBranchIds, demoMerchantId } from './stores';
import { layFreshWallet } from './wallet';

// A store of its own for one test: nobody else's orders land in it, so a test can count what it sees.

export interface FreshStore {
  readonly merchantId: string;
  readonly branchId: string;
  readonly owner: {
    readonly userId: string;
    /** "+963" and nine national digits beginning with 9, as the app's sign-in sends it. */
    readonly phone: string;
    readonly password: string;
    readonly fullName: string;
  };
}

/** The backend's own address and its storage, for the store's copies of the menu's pictures. */
export interface StoreMedia {
  readonly baseUrl: string;
  copyFile(bucket: string, from: string, to: string): boolean;
}

const ownerNames = ['وسيم الحمصي', 'غادة الشهابي', 'فراس العطار', 'منى الصباغ', 'طارق النحاس'];

/** A Syrian mobile number that no profile uses yet; `taken` also asks the auth accounts. */
function freshPhone(db: TableWriter, taken: (phone: string) => boolean): string {
  for (;;) {
    const phone = `+9639${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (!taken(phone) && !db.find('profiles', (row) => row.phone === phone)) return phone;
  }
}

/**
 * A merchant with Arabic and Latin names, one branch like the demo store's first (open every day and at
 * `at`, without closures), a copy of the demo menu with copies of its picture files, so that the store's
 * pictures are its own to replace or remove, and an owner who belongs to that store only and has
 * agreed to the current terms. The owner's sign-in account is the caller's to add.
 */
export function createFreshStore(
  db: TableWriter,
  taken: (phone: string) => boolean,
  at: Date,
  media: StoreMedia,
): FreshStore {
  return db.transaction(() => {
    const number = randomInt(100, 1000);
    const [merchant] = db.insert('merchants', [
      {
        name: `Test Kitchen ${number}`,
        name_ar: `مطبخ الاختبار ${number}`,
        phone: `+96311${String(randomInt(0, 10_000_000)).padStart(7, '0')}`,
        logo_url: null,
      },
    ]);
    const merchantId = String(merchant!.id);
    const {
      id: _id,
      merchant_id: _merchant,
      created_at: _created,
      ...template
    } = db.find('branches', (row) => row.id === demoBranchIds[0])!;
    const [branch] = db.insert('branches', [{ ...template, merchant_id: merchantId, busy_until: null }]);
    db.insert('branch_hours', freshBranchHours(String(branch!.id), at));
    // The sections are copied too, and the products pointed at the copies, not at the demo store's.
    const sectionCopies = new Map<unknown, string>();
    for (const { id, merchant_id: _owner, created_at: _at, ...section } of db
      .rows('menu_sections')
      .filter((row) => row.merchant_id === demoMerchantId)) {
      const [copy] = db.insert('menu_sections', [{ ...section, merchant_id: merchantId }]);
      sectionCopies.set(id, String(copy!.id));
    }
    const menu = db
      .rows('products')
      .filter((row) => row.merchant_id === demoMerchantId)
      .map(({ id: demoId, merchant_id: _owner, created_at: _at, updated_at: _touched, ...product }) => {
        const id = randomUUID();
        // A picture other than the seeded file of this product (one a test set) stays as it is.
        const ownPicture =
          product.image_url === menuPictureUrl(media.baseUrl, String(demoId)) &&
          media.copyFile(menuPictureBucket, menuPicturePath(String(demoId)), menuPicturePath(id));
        return {
          ...product,
          id,
          merchant_id: merchantId,
          menu_section_id: sectionCopies.get(product.menu_section_id) ?? null,
          image_url: ownPicture ? menuPictureUrl(media.baseUrl, id) : (product.image_url ?? null),
        };
      });
    db.insert('products', menu);
    const userId = randomUUID();
    const phone = freshPhone(db, taken);
    const fullName = ownerNames[randomInt(0, ownerNames.length)]!;
    db.insert('profiles', [{ id: userId, full_name: fullName, phone }]);
    db.insert('merchant_users', [
      { user_id: userId, merchant_id: merchantId, role: 'owner', branch_id: null, is_active: true },
    ]);
    acceptMerchantTerms(db, userId, at);
    layFreshWallet(db, merchantId, fullName, at);
    return {
      merchantId,
      branchId: String(branch!.id),
      owner: { userId, phone, password: `store-${randomBytes(6).toString('hex')}`, fullName },
    };
  });
}
