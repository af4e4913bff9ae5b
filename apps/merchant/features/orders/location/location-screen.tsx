/*
 * Lets the user pick a point by moving a map under a fixed pin, or by asking for the device's
 * position, in a modal sheet. One LocationScreenModel links the body and the footer: map reports
 * go silently into `picked`, a located position goes into `picked` and `target`, and confirm
 * closes the sheet with `picked`. `target`, `busy` and `error` are notifiers, so a change
 * re-renders just the parts that listen. showLocationScreen makes the model, waits for the sheet
 * and closes the model at the end, after which a late position is dropped.
 */
import {
  showTarvexSheet,
  TarvexButton,
  TarvexIconView,
  TarvexSheet,
  tarvexColor,
  textStyle,
  useTarvexOverlayClose,
} from '@tarvex/design-system';
import { useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { type Container, useListenable, useProvider, ValueNotifier } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import type { GeoPoint } from '../maps/geo-point';
import { locationPickerBuilderProvider } from './location-picker-map';
import { type LocationService, locationServiceProvider } from './location-service';
import './location-screen.css';

export interface LocationScreenProps {
  readonly initial: GeoPoint;
  readonly title?: string;
  readonly hint?: string;
}

/**
 * In px. The map area shifts the pin up by half of it, 32 / 2 = 16, so its lower edge lands where
 * its middle would be.
 */
const pinSize = 32;

/** What the sheet's body and footer share while it is up. */
export class LocationScreenModel {
  /** The point the map is asked to show; changes only through the locate step. */
  readonly target: ValueNotifier<GeoPoint>;
  /** The map's last reported centre: kept silently, nothing re-renders for it. */
  picked: GeoPoint;
  readonly busy = new ValueNotifier(false);
  readonly error = new ValueNotifier<AppError | undefined>(undefined);
  private shown = true;

  constructor(
    initial: GeoPoint,
    private readonly service: LocationService,
  ) {
    this.target = new ValueNotifier(initial);
    this.picked = initial;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * An arrow field, so it can be passed to the map unbound and stays the same function across
   * renders.
   */
  readonly onChanged = (point: GeoPoint): void => {
    this.picked = point;
  };

  async locate(): Promise<void> {
    // `busy` is set before the first await, so a second press in the meantime returns here and
    // starts no second request.
    if (!this.shown || this.busy.value) return;
    this.busy.value = true;
    this.error.value = undefined;
    const result = await this.service.current();
    // A sheet closed meanwhile keeps nothing of it.
    if (!this.shown) return;
    this.busy.value = false;
    if (result.ok) {
      // `picked` is written here too, as the map need not report it back: coordinates equal to the
      // last target move no camera and bring no rest.
      this.picked = result.value;
      this.target.value = result.value;
    } else {
      this.error.value = result.error;
    }
  }

  openSettings(blocked: boolean): void {
    this.service.openSettings(blocked);
  }

  close(): void {
    // Cleared before the notifiers are disposed, so that a pending locate() returns without
    // writing to them.
    this.shown = false;
    this.target.dispose();
    this.busy.dispose();
    this.error.dispose();
  }
}

/** The text under the map for a failed locate step. */
export function locationErrorText(error: AppError, l10n: TarvexL10n): string {
  // The location codes count only within validation errors. Another kind, such as a time-out (kind
  // network), or an unlisted validation code falls through to the general message.
  if (error.kind === 'validation') {
    switch (error.code) {
      case 'location_off':
        return l10n.locationOff;
      case 'location_denied':
        return l10n.locationDenied;
      case 'location_blocked':
        return l10n.locationBlocked;
    }
  }
  return userMessageOf(error, l10n);
}

/**
 * Which settings page could help: `device` for a switched-off service, `app` for a blocked
 * permission. A plain refusal, location_denied, gets undefined and so no button, since the next
 * locate step can ask again.
 */
function settingsKind(error: AppError): 'device' | 'app' | undefined {
  if (error.kind !== 'validation') return undefined;
  if (error.code === 'location_off') return 'device';
  if (error.code === 'location_blocked') return 'app';
  return undefined;
}

function LocationMapArea({ model }: { readonly model: LocationScreenModel }) {
  const l10n = useL10n();
  // The builder is called as a plain function, so a hook used directly in it would count as one of
  // this component's hooks.
  const build = useProvider(locationPickerBuilderProvider);
  const target = useListenable(model.target);
  return (
    <div className="location-screen__map">
      {build({ initial: target, onChanged: model.onChanged })}
      <div className="location-screen__pin" style={{ transform: `translateY(-${pinSize / 2}px)` }}>
        <TarvexIconView
          icon="location"
          iconRole="navActive"
          size={pinSize}
          color={tarvexColor('primary')}
          label={l10n.merchantProfileNewLocation}
        />
      </div>
    </div>
  );
}

function LocationErrorLine({ model }: { readonly model: LocationScreenModel }) {
  const l10n = useL10n();
  const error = useListenable(model.error);
  if (error === undefined) return null;
  const settings = settingsKind(error);
  return (
    <div className="location-screen__error">
      <p role="alert" style={{ ...textStyle(12, 400, tarvexColor('error')), margin: 0 }}>
        {locationErrorText(error, l10n)}
      </p>
      {settings !== undefined && (
        <div className="location-screen__settings">
          <TarvexButton
            label={l10n.locationOpenSettings}
            variant="ghost"
            size="small"
            fullWidth={false}
            onPressed={() => model.openSettings(settings === 'app')}
          />
        </div>
      )}
    </div>
  );
}

/** The sheet's body: the hint, the map under its pin, and the last locate step's failure. */
export function LocationScreenBody({
  model,
  hint,
}: {
  readonly model: LocationScreenModel;
  readonly hint?: string;
}) {
  const l10n = useL10n();
  return (
    <div className="location-screen">
      <p style={{ ...textStyle(12, 400, tarvexColor('textSecondary')), margin: 0 }}>
        {hint ?? l10n.merchantProfileMapHint}
      </p>
      <LocationMapArea model={model} />
      <LocationErrorLine model={model} />
    </div>
  );
}

/** The sheet's footer: locate, then confirm with the point under the pin. */
export function LocationScreenFooter({ model }: { readonly model: LocationScreenModel }) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<GeoPoint>();
  // While busy, the locate button shows loading and has no handler; confirm stays usable and
  // returns the point picked so far.
  const busy = useListenable(model.busy);
  return (
    <div className="location-screen__footer">
      <TarvexButton
        label={l10n.merchantProfileMyLocation}
        variant="outline"
        size="medium"
        icon="location"
        loading={busy}
        onPressed={busy ? undefined : () => void model.locate()}
      />
      <TarvexButton
        label={l10n.merchantProfileConfirmPoint}
        variant="primary"
        size="medium"
        onPressed={() => close(model.picked)}
      />
    </div>
  );
}

/** The picker as one sheet, for a modal host that shows a sheet element as it is. */
export function LocationScreen({ initial, title, hint }: LocationScreenProps) {
  const l10n = useL10n();
  const service = useProvider(locationServiceProvider);
  // The initializer runs once per mount, so re-renders keep the same model; a later `initial` or
  // service does not reach it.
  const [model] = useState(() => new LocationScreenModel(initial, service));
  return (
    <TarvexSheet
      title={title ?? l10n.merchantProfilePickOnMap}
      footer={<LocationScreenFooter model={model} />}
    >
      <LocationScreenBody model={model} hint={hint} />
    </TarvexSheet>
  );
}

/** Shows the picker as a modal sheet; the confirmed point, or undefined when dismissed. */
export async function showLocationScreen(
  container: Pick<Container, 'read'>,
  { initial, title, hint }: LocationScreenProps,
): Promise<GeoPoint | undefined> {
  const model = new LocationScreenModel(initial, container.read(locationServiceProvider));
  try {
    return await showTarvexSheet<GeoPoint>({
      title: title ?? container.read(l10nProvider).merchantProfilePickOnMap,
      body: <LocationScreenBody model={model} hint={hint} />,
      footer: <LocationScreenFooter model={model} />,
    });
  } finally {
    // Also runs when showing the sheet throws; it disposes the notifiers and turns away a position
    // still on its way.
    model.close();
  }
}
