import { ValidationError } from '../../errors/app-error';

/**
 * The store id that starts every object path of the store's media. Without a current store the
 * upload fails before anything is sent.
 */
export function requireMediaMerchantId(merchantId: string | null | undefined): string {
  if (merchantId === null || merchantId === undefined || merchantId === '') {
    throw new ValidationError({ code: 'not_found', detail: 'no current store for the upload' });
  }
  return merchantId;
}
