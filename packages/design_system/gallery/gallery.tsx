/*
 * Builds the gallery page and mounts it into the element with the id `root`. The settings are read
 * from the address once, live in the state of `Gallery`, and flow down through the theme and text
 * providers and the `say` function passed to the sections. Header buttons and the two sections
 * with a language callback send partial changes back up, and an effect then copies the result to
 * the html element and the address. The bare import of `gallery-pictures` matters for its side
 * effect: it installs the image cache before anything renders.
 */
import { StrictMode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  TarvexButton,
  TarvexLayer,
  TarvexOverlayHost,
  TarvexTextsProvider,
  TarvexThemeProvider,
  tarvexColor,
  textStyle,
  useTarvexBreakpoint,
} from '../src/index';
import './gallery.css';
import { type GallerySettings, sayFor, settingsFromQuery, textsFor, writeQuery } from './gallery-settings';
import './gallery-pictures';
import { BadgesSection } from './sections/badges-section';
import { ButtonsSection } from './sections/buttons-section';
import { CardsSection } from './sections/cards-section';
import { ChoicesSection } from './sections/choices-section';
import { ControlsSection } from './sections/controls-section';
import { FieldsSection } from './sections/fields-section';
import { FiguresSection } from './sections/figures-section';
import { IconsSection } from './sections/icons-section';
import { IntroSection } from './sections/intro-section';
import { MotionSection } from './sections/motion-section';
import { OrderSection } from './sections/order-section';
import { OverlaysSection } from './sections/overlays-section';
import { PageSection } from './sections/page-section';
import { PaintersSection } from './sections/painters-section';
import { PicturesSection } from './sections/pictures-section';
import { ReceiptSection } from './sections/receipt-section';
import { RowsSection } from './sections/rows-section';
import { SkeletonsSection } from './sections/skeletons-section';
import { StatesSection } from './sections/states-section';
import { TokensSection, TypeSection } from './sections/tokens-section';

/**
 * Holds the only copy of the settings, so sections that switch the language must call back up here
 * instead of keeping a direction of their own.
 */
function Gallery() {
  // The function form makes React read the query only for the first render. After that the state
  // leads and the address follows it.
  const [settings, setSettings] = useState<GallerySettings>(() => settingsFromQuery(window.location.search));
  const say = sayFor(settings.dir);
  const breakpoint = useTarvexBreakpoint();
  // A layout effect runs after the DOM update but before the browser paints, so a switch of
  // direction isn't shown for a frame with the old `dir` on the html element. It only sets values
  // derived from `settings`, so the extra run that StrictMode makes in development changes
  // nothing.
  useLayoutEffect(() => {
    document.documentElement.dir = settings.dir;
    // The language has no setting of its own and comes from the direction, matching the rule that
    // `textsFor` and `sayFor` use.
    document.documentElement.lang = settings.dir === 'ltr' ? 'en' : 'ar';
    // This also runs after the first render, so an address without a query gains
    // `theme=light&dir=rtl` at once.
    writeQuery(settings);
  }, [settings]);
  // Merges into the latest state rather than the one seen at render time, so two changes made in
  // one batch both survive. For example, `change({ dir: 'ltr' })` keeps the theme and motion as
  // they were.
  const change = (next: Partial<GallerySettings>) => setSettings((old) => ({ ...old, ...next }));
  return (
    <TarvexThemeProvider mode={settings.theme} motion={settings.motion}>
      <TarvexTextsProvider texts={textsFor(settings.dir)}>
        <header
          className="gallery-bar"
          style={{ background: tarvexColor('surface'), zIndex: TarvexLayer.nav }}
        >
          <h1 style={{ ...textStyle(16, 600, tarvexColor('textPrimary')), margin: 0 }}>
            {say('معرض نظام تصميم تارفكس', 'Tarvex design system gallery')}
          </h1>
          <div className="gallery-row">
            <TarvexButton
              label={settings.theme === 'dark' ? say('فاتح', 'Light') : say('داكن', 'Dark')}
              onPressed={() => change({ theme: settings.theme === 'dark' ? 'light' : 'dark' })}
              size="compact"
              variant="outline"
              fullWidth={false}
            />
            <TarvexButton
              label={settings.dir === 'rtl' ? 'English' : 'العربية'}
              onPressed={() => change({ dir: settings.dir === 'rtl' ? 'ltr' : 'rtl' })}
              size="compact"
              variant="outline"
              fullWidth={false}
              icon="language"
            />
            <TarvexButton
              label={
                settings.motion === 'reduced'
                  ? say('حركة كاملة', 'Full motion')
                  : say('حركة أقل', 'Reduced motion')
              }
              onPressed={() => change({ motion: settings.motion === 'reduced' ? 'system' : 'reduced' })}
              size="compact"
              variant="ghost"
              fullWidth={false}
            />
            <span data-testid="breakpoint" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
              {breakpoint}
            </span>
          </div>
        </header>
        <main className="gallery-main">
          <TokensSection say={say} />
          <TypeSection say={say} />
          <ButtonsSection say={say} />
          <OverlaysSection say={say} />
          <CardsSection say={say} />
          <FieldsSection say={say} />
          <BadgesSection say={say} />
          <RowsSection say={say} />
          <FiguresSection say={say} />
          <ReceiptSection say={say} />
          <ControlsSection say={say} />
          <PageSection say={say} />
          <OrderSection say={say} />
          <StatesSection say={say} />
          <SkeletonsSection say={say} />
          <ChoicesSection
            say={say}
            language={settings.dir === 'ltr' ? 'en' : 'ar'}
            onLanguage={(code) => change({ dir: code === 'en' ? 'ltr' : 'rtl' })}
          />
          <IntroSection
            say={say}
            onLanguage={() => change({ dir: settings.dir === 'rtl' ? 'ltr' : 'rtl' })}
          />
          <MotionSection say={say} />
          <PaintersSection say={say} />
          <IconsSection say={say} />
          <PicturesSection say={say} />
        </main>
        <TarvexOverlayHost />
      </TarvexTextsProvider>
    </TarvexThemeProvider>
  );
}

/**
 * The lookup can give null, so the check below narrows the type for `createRoot`; on a page
 * without that element nothing is rendered.
 */
const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
