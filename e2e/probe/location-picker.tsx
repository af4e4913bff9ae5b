/// <reference types="vite/client" />
// A page for the browser tests only: the location picker with the app's real providers, the real map and
// the browser's geolocation, in the language named by `?lang=ar|en`, opening at `?initial=lat,lng` when
// given. "pick" opens it; the answer lands in [data-testid="picked"] ("none" when dismissed), and where the
// map's camera last came to rest in [data-testid="camera"], so a test can tell that the map itself moved.
import { TarvexOverlayHost, TarvexTextsProvider, TarvexThemeProvider } from '@tarvex/design-system';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { bindDocumentLocale } from '../../apps/merchant/core/locale/document-locale';
import { l10nProvider } from '../../apps/merchant/core/locale/l10n-provider';
import { setAppLocale } from '../../apps/merchant/core/locale/locale-controller';
import {
  type VectorMapFactory,
  vectorMapFactoryProvider,
} from '../../apps/merchant/core/platform/vector-map';
import { designTextsOf } from '../../apps/merchant/core/shell/design-texts-of';
import {
  type Container,
  ContainerScope,
  createContainer,
  overrideWith,
  useProvider,
} from '../../apps/merchant/core/state';
import { pickMapLocation } from '../../apps/merchant/features/orders/location/pick-map-location';
import { type GeoPoint, geoPoint } from '../../apps/merchant/features/orders/maps/geo-point';
import '../../apps/merchant/core/shell/shell.css';
import { loadLaterTexts } from '../../apps/merchant/l10n/catalog/later-texts';

const query = new URLSearchParams(location.search);

function initialOf(text: string | null): GeoPoint | undefined {
  if (text === null) return undefined;
  const [lat, lng] = text.split(',').map(Number);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? geoPoint(lat, lng)
    : undefined;
}

function pointText(point: { readonly latitude: number; readonly longitude: number }): string {
  return `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}`;
}

function answerText(point: GeoPoint | undefined): string {
  return point === undefined ? 'none' : pointText(point);
}

// The real map, with each camera rest also written out.
const recordingMapFactory: VectorMapFactory = async (element, options, events) => {
  const { createMaplibreMap } = await import('../../apps/merchant/core/platform/vector-map.maplibre');
  return createMaplibreMap(element, options, {
    ...events,
    onCameraIdle: (camera) => {
      const shown = document.querySelector('[data-testid="camera"]');
      if (shown) shown.textContent = pointText(camera.target);
      events.onCameraIdle?.(camera);
    },
  });
};

function Probe({ container }: { readonly container: Container }) {
  const l10n = useProvider(l10nProvider);
  const [picked, setPicked] = useState('');
  const pick = async () => {
    setPicked('');
    const initial = initialOf(query.get('initial'));
    setPicked(answerText(await pickMapLocation(container, initial === undefined ? {} : { initial })));
  };
  return (
    <TarvexThemeProvider mode="light">
      <TarvexTextsProvider texts={designTextsOf(l10n)}>
        <div className="app-root">
          <main>
            <button type="button" onClick={() => void pick()}>
              pick
            </button>
            <output data-testid="picked">{picked}</output>
            <output data-testid="camera" />
          </main>
          <TarvexOverlayHost closeOnPopState={false} />
        </div>
      </TarvexTextsProvider>
    </TarvexThemeProvider>
  );
}

async function run(): Promise<void> {
  const container = createContainer([overrideWith(vectorMapFactoryProvider, recordingMapFactory)]);
  bindDocumentLocale(container);
  // Saving the choice may fail in a bare page; the language still applies for this run.
  await setAppLocale(container, query.get('lang') === 'en' ? 'en' : 'ar');
  // The picker's texts come with the app's later pages, which this page stands in for.
  await loadLaterTexts();
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('the page has no #root element');
  createRoot(rootElement).render(
    <StrictMode>
      <ContainerScope container={container}>
        <Probe container={container} />
      </ContainerScope>
    </StrictMode>,
  );
}

void run();
