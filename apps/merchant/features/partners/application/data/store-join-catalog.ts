import { columnValue, isJsonMap, type JsonMap } from '../../../../core/data';
import { readOptionalText } from './store-application';

// What the application form may offer: store types with their categories, governorates, photo rules.

export interface StoreJoinCategory {
  readonly id: string;
  /** "" when the backend gave none. */
  readonly nameAr: string;
  readonly nameEn: string;
  readonly iconUrl?: string;
}

export interface StoreJoinType extends StoreJoinCategory {
  readonly categories: readonly StoreJoinCategory[];
}

export interface StoreJoinCity {
  readonly city: string;
  readonly cityEn?: string;
}

export interface StoreJoinCatalog {
  readonly types: readonly StoreJoinType[];
  readonly cities: readonly StoreJoinCity[];
  /** Shop photos required. */
  readonly minPhotos: number;
  /** Whether a named legal paper needs its photo. */
  readonly legalPhotoRequired: boolean;
}

export const defaultStoreJoinCatalog: StoreJoinCatalog = Object.freeze({
  types: Object.freeze([]),
  cities: Object.freeze([]),
  minPhotos: 3,
  legalPhotoRequired: true,
});

function objectsOf(value: unknown): readonly JsonMap[] {
  if (!Array.isArray(value)) return [];
  const elements: unknown[] = value;
  return elements.filter(isJsonMap);
}

/** The id as given (blanks kept) when it is a text with something in it; else the entry is skipped. */
function usableId(row: JsonMap): string | undefined {
  const id = columnValue(row, 'id');
  return typeof id === 'string' && id.trim().length > 0 ? id : undefined;
}

function parseCategory(row: JsonMap, id: string): StoreJoinCategory {
  return Object.freeze({
    id,
    nameAr: readOptionalText(columnValue(row, 'name_ar')) ?? '',
    nameEn: readOptionalText(columnValue(row, 'name_en')) ?? '',
    iconUrl: readOptionalText(columnValue(row, 'icon_url')),
  });
}

function parseCategories(value: unknown): readonly StoreJoinCategory[] {
  const categories: StoreJoinCategory[] = [];
  for (const row of objectsOf(value)) {
    const id = usableId(row);
    if (id !== undefined) categories.push(parseCategory(row, id));
  }
  return Object.freeze(categories);
}

/** The `store_join_catalog` answer; anything but an object gives the default catalog. */
export function parseStoreJoinCatalog(answer: unknown): StoreJoinCatalog {
  if (!isJsonMap(answer)) return defaultStoreJoinCatalog;
  const types: StoreJoinType[] = [];
  for (const row of objectsOf(columnValue(answer, 'types'))) {
    const id = usableId(row);
    if (id === undefined) continue;
    types.push(
      Object.freeze({
        ...parseCategory(row, id),
        categories: parseCategories(columnValue(row, 'categories')),
      }),
    );
  }
  const cities: StoreJoinCity[] = [];
  for (const row of objectsOf(columnValue(answer, 'cities'))) {
    const city = columnValue(row, 'city');
    if (typeof city !== 'string' || city.trim().length === 0) continue;
    cities.push(Object.freeze({ city, cityEn: readOptionalText(columnValue(row, 'city_en')) }));
  }
  const minPhotos = columnValue(answer, 'min_photos');
  return Object.freeze({
    types: Object.freeze(types),
    cities: Object.freeze(cities),
    minPhotos:
      typeof minPhotos === 'number' && Number.isFinite(minPhotos) && minPhotos >= 0
        ? Math.trunc(minPhotos)
        : 3,
    legalPhotoRequired: columnValue(answer, 'legal_photo_required') !== false,
  });
}

/** A type's or category's name in the app language: English falls back to the Arabic name. */
export function joinDisplayName(
  entry: Pick<StoreJoinCategory, 'nameAr' | 'nameEn'>,
  arabic: boolean,
): string {
  if (arabic) return entry.nameAr;
  return entry.nameEn.length > 0 ? entry.nameEn : entry.nameAr;
}

export function joinCityDisplayName(city: StoreJoinCity, arabic: boolean): string {
  return arabic ? city.city : (city.cityEn ?? city.city);
}
