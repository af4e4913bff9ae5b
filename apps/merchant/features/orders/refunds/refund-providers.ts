import { type OperationResult, success } from '../../../core/operations/operation-result';
import { family, type Provider } from '../../../core/state';
import type { OrderItem } from '../model/merchant-order';
import { refundRepositoryProvider } from './refund-repository';

/** Photo paths travel in a family key as one text; no path contains it. */
export const refundPhotoKeySeparator = '|';

export function refundPhotoKey(paths: readonly string[]): string {
  return paths.join(refundPhotoKeySeparator);
}

export function refundPhotoPathsOf(key: string): readonly string[] {
  return key === '' ? Object.freeze([]) : Object.freeze(key.split(refundPhotoKeySeparator));
}

/** Signed addresses of a request's photos; dropped with the detail screen, so each opening signs afresh. */
export const refundPhotoUrlsProvider: (key: string) => Provider<Promise<OperationResult<readonly string[]>>> =
  family(
    (ref, key: string) => {
      const paths = refundPhotoPathsOf(key);
      if (paths.length === 0) return Promise.resolve(success(paths));
      return ref.watch(refundRepositoryProvider).photoUrls(paths);
    },
    { autoDispose: true, name: 'refundPhotoUrls' },
  );

/** The lines of a request's order. */
export const refundOrderItemsProvider: (
  orderId: string,
) => Provider<Promise<OperationResult<readonly OrderItem[]>>> = family(
  (ref, orderId: string) => ref.watch(refundRepositoryProvider).orderLines(orderId),
  { autoDispose: true, name: 'refundOrderItems' },
);
