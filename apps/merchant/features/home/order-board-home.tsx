import {
  floatingNavClearanceCss,
  scrollBodyWithMinHeight,
  TarvexPullToRefresh,
  tarvexColor,
} from '@tarvex/design-system';
import { useContainer, useProvider } from '../../core/state';
import { WelcomeAudience, WelcomeLaunchHost } from '../../core/welcome';
import { ToolsGrid } from '../account/tools/tools-grid';
import { incomingOrdersWaitingProvider } from '../orders';
import { MissedWarningsCard } from '../orders/missed/missed-warnings-banner';
import { HomeBranchesSection } from './home-branches-section';
import { HomeDeviceHints } from './home-device-hints';
import { latestReviewsStripSlot, storeHeaderRowSlot } from './home-slots';
import { refreshHomeBoard } from './refresh-home-board';
import { StoreNameHeader } from './store-name-header';
import { TodaySummaryCard } from './today-summary-card';
import './home.css';

/**
 * "/home", the store's start screen: the store, its branches' live state, today's figures, missed
 * orders, what the phone still needs to ring, the tools and the reviews. It keeps no state of its own;
 * pulling it down reloads every section together.
 */
export function OrderBoardHome() {
  const container = useContainer();
  // The incoming-orders banner then floats over the bottom of the list.
  const bannerShown = useProvider(incomingOrdersWaitingProvider);
  const StoreHeaderRow = useProvider(storeHeaderRowSlot) ?? StoreNameHeader;
  const LatestReviewsStrip = useProvider(latestReviewsStripSlot);
  return (
    <main className="order-board-home" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexPullToRefresh onRefresh={() => refreshHomeBoard(container)}>
        {scrollBodyWithMinHeight(
          <div
            className="order-board-home__list"
            style={{ paddingBlockEnd: floatingNavClearanceCss(bannerShown) }}
          >
            <WelcomeLaunchHost audience={WelcomeAudience.merchant} />
            <StoreHeaderRow />
            <div className="order-board-home__after-header">
              <HomeBranchesSection />
            </div>
            <TodaySummaryCard />
            {/* 16 above it, and no room at all while there is no warning. */}
            <MissedWarningsCard />
            <HomeDeviceHints />
            <div className="order-board-home__gap">
              <ToolsGrid />
            </div>
            {LatestReviewsStrip && (
              <div className="order-board-home__gap">
                <LatestReviewsStrip />
              </div>
            )}
          </div>,
        )}
      </TarvexPullToRefresh>
    </main>
  );
}
