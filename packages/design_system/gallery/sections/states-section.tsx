/*
 * Demonstrates how a section of a screen looks while loading, filled, empty, failed, refreshing or
 * offline. A segmented control picks a case name, stateOf turns it into a load state, and
 * AsyncSectionView chooses what to show from that state and the builders and messages given to it.
 * Retrying moves the picker back to the data case, while pulling to refresh just raises a counter.
 * Below it, the separate state views are shown on their own, and the offline bar has its own
 * toggle.
 */
import { useState } from 'react';
import {
  AsyncSectionView,
  TarvexButton,
  TarvexCard,
  TarvexEmptyState,
  TarvexErrorState,
  TarvexLoadingState,
  type TarvexLoadState,
  TarvexMenuRow,
  TarvexOfflineState,
  TarvexSegmented,
  TarvexSkeletonList,
  TarvexStateArtScope,
  TarvexSuccessState,
  tarvexStateArtPaths,
} from '../../src/index';
import { galleryPicture, ordersPicture } from '../gallery-pictures';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * The error carries a kind and no text. The wording is chosen in errorMessage at render time, so
 * it follows the current language; anything other than 'network' gets the server message.
 */
interface GalleryError {
  readonly kind: 'network' | 'server';
}

/**
 * The order here is the order of the segments, and positions are converted to names and back
 * through this array. The const assertion keeps the literal names, from which the Case type is
 * derived.
 */
const cases = [
  'idle',
  'data',
  'empty',
  'failed',
  'failed-prev',
  'refreshing',
  'offline',
  'offline-prev',
] as const;
type Case = (typeof cases)[number];

/**
 * Built once when the module loads and shared by both TarvexStateArtScope elements. The plain
 * error card sits outside those scopes, so it is not given these pictures.
 */
const art = {
  error: galleryPicture(tarvexStateArtPaths.error),
  offline: galleryPicture(tarvexStateArtPaths.offline),
};

/**
 * Maps a segment name to the load state it stands for. The '-prev' names add the previous rows to
 * the same kind: 'failed' carries just the error, while 'failed-prev' carries the error and the
 * twelve rows. There is no default branch, so under strict null checks a new entry in cases
 * without a branch here is a type error.
 */
function stateOf(which: Case, rows: readonly string[]): TarvexLoadState<readonly string[], GalleryError> {
  switch (which) {
    // The segment is called 'idle', but the state it yields has the kind 'loading'.
    case 'idle':
      return { kind: 'loading' };
    case 'data':
      return { kind: 'data', value: rows };
    case 'empty':
      return { kind: 'empty' };
    case 'failed':
      return { kind: 'failed', error: { kind: 'server' } };
    case 'failed-prev':
      return { kind: 'failed', error: { kind: 'server' }, previous: rows };
    case 'refreshing':
      return { kind: 'refreshing', previous: rows };
    case 'offline':
      return { kind: 'offline' };
    case 'offline-prev':
      return { kind: 'offline', previous: rows };
  }
}

export function StatesSection({ say }: { say: Say }) {
  // The picker stores the name, not the index. An index outside the array falls back to 'data',
  // which is also where onRetry lands, so retrying from a failed or offline case shows the rows.
  const [which, setWhich] = useState<Case>('data');
  const [refreshes, setRefreshes] = useState(0);
  // Controls the separate offline bar and its button label. It is independent of the picker:
  // choosing 'offline' above does not show or hide the bar.
  const [offline, setOffline] = useState(true);
  // Twelve labels, numbered #1040 to #1051. The number makes each label unique, which matters
  // because the row text is also its React key.
  const rows = Array.from({ length: 12 }, (_, index) => `${say('طلب', 'Order')} #${1040 + index}`);
  return (
    <GallerySection id="states" title={say('حالات العرض والأقسام', 'State views and sections')}>
      <TarvexSegmented
        labels={[...cases]}
        selectedIndex={cases.indexOf(which)}
        onSelected={(index) => setWhich(cases[index] ?? 'data')}
      />
      <Caption>
        {say('مرات التحديث بالسحب', 'Pull refreshes')}: <span data-testid="refresh-count">{refreshes}</span>
      </Caption>
      <TarvexStateArtScope error={art.error} offline={art.offline}>
        <div className="gallery-frame" data-testid="async-frame">
          <AsyncSectionView<readonly string[], GalleryError>
            state={stateOf(which, rows)}
            builder={(value) => (
              <div className="gallery-scroll-list" data-testid="async-list">
                {value.map((row) => (
                  <TarvexMenuRow key={row} title={row} icon="orders" chevron onTap={() => {}} />
                ))}
              </div>
            )}
            loading={<TarvexSkeletonList count={4} leading="icon" lines={2} />}
            empty={
              <TarvexEmptyState
                picture={ordersPicture}
                title={say('لا طلبات بعد', 'No orders yet')}
                body={say('تظهر هنا الطلبات الجديدة.', 'New orders show up here.')}
              />
            }
            errorMessage={(error) =>
              error.kind === 'network'
                ? say('تعذّر الاتصال بالإنترنت.', 'Could not connect.')
                : say(
                    'حدث خطأ في الخادم. حاول بعد قليل.',
                    'Something went wrong on the server. Try again shortly.',
                  )
            }
            offlineMessage={say(
              'لا يوجد اتصال بالإنترنت. تحقّق من الشبكة وحاول مجددًا.',
              "You're offline. Check the network and try again.",
            )}
            onRetry={() => setWhich('data')}
            onRefresh={() =>
              new Promise<void>((resolve) => {
                // Counted when the refresh starts, not when it finishes. The updater form adds to
                // the latest count, so refreshes that overlap are not lost.
                setRefreshes((n) => n + 1);
                // The promise stays pending for 600 ms, which leaves time to see the refresh in
                // progress. It then resolves without touching the chosen case or the rows.
                setTimeout(resolve, 600);
              })
            }
          />
        </div>
      </TarvexStateArtScope>
      <div className="gallery-grid">
        <TarvexCard>
          <TarvexEmptyState
            picture={ordersPicture}
            title={say('لا طلبات بعد', 'No orders yet')}
            body={say('شارك رابط متجرك لتصلك الطلبات.', 'Share your store link to get orders.')}
            actionLabel={say('مشاركة الرابط', 'Share the link')}
            onAction={() => {}}
          />
        </TarvexCard>
        <TarvexCard>
          <TarvexErrorState
            message={say('حدث خطأ غير متوقّع.', 'Something unexpected happened.')}
            onRetry={() => {}}
          />
        </TarvexCard>
        <TarvexStateArtScope error={art.error} offline={art.offline}>
          <TarvexCard>
            <TarvexErrorState
              message={say('لا يوجد اتصال بالإنترنت.', 'No internet connection.')}
              offline
              onRetry={() => {}}
            />
          </TarvexCard>
        </TarvexStateArtScope>
        <TarvexCard>
          <div style={{ blockSize: 120, display: 'flex' }}>
            <TarvexLoadingState />
          </div>
        </TarvexCard>
      </div>
      <Row>
        <TarvexButton
          label={offline ? say('أخفِ الشريط', 'Hide the bar') : say('أظهر الشريط', 'Show the bar')}
          size="small"
          variant="outline"
          fullWidth={false}
          onPressed={() => setOffline((v) => !v)}
        />
      </Row>
      <TarvexOfflineState visible={offline} onRetry={() => {}} />
      <div className="gallery-frame gallery-frame--short">
        <TarvexSuccessState
          title={say('أُرسل طلبك', 'Your application is sent')}
          message={say('سنراجعه ونرد عليك خلال يومين.', 'We will review it and answer within two days.')}
          buttonLabel={say('تم', 'Done')}
          onButton={() => {}}
        />
      </div>
    </GallerySection>
  );
}
