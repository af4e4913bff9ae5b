/*
 * Shows top bars, a floating navigation bar and a small two-page app running on its own in-memory
 * router. The router is created once and its page elements with it, so the pages can't receive
 * `say` as a prop that changes; they read it from a context whose provider wraps the router. The
 * form page ties a text controller to a leave guard and a save button, so both follow the same
 * text.
 */
import { createContext, useContext, useState } from 'react';
import { createMemoryRouter, RouterProvider, useNavigate } from 'react-router';
import {
  LeaveGuard,
  TarvexButton,
  TarvexCard,
  TarvexFloatingNav,
  TarvexIconButton,
  TarvexMenuRow,
  TarvexPage,
  TarvexTextField,
  TarvexTopBar,
  useControllerText,
  useTarvexTextController,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection } from './gallery-section';

/**
 * Without a provider above, the default returns the Arabic text.
 */
const SayContext = createContext<Say>((ar) => ar);

/**
 * Navigation goes through the nearest router, the in-memory one, so opening the form swaps only
 * the framed page.
 */
function HomePage() {
  const say = useContext(SayContext);
  const navigate = useNavigate();
  return (
    <TarvexPage
      title={say('الحساب', 'Account')}
      sections={[
        <TarvexCard key="card">
          <TarvexMenuRow
            title={say('تعديل الاسم', 'Edit the name')}
            icon="edit"
            chevron
            onTap={() => void navigate('/form')}
          />
        </TarvexCard>,
      ]}
    />
  );
}

/**
 * Save only clears the field. That also makes `isDirty` false, so the guard no longer sees unsaved
 * text.
 */
function FormPage() {
  const say = useContext(SayContext);
  // The guard reads `name.text` when it asks, so it gets the current text, not a copy from an
  // earlier render. Text made only of spaces counts as clean because of the trim.
  const name = useTarvexTextController();
  // Brings the controller's text into render, which lets the button switch between a handler and
  // undefined as the user types.
  const text = useControllerText(name);
  return (
    <LeaveGuard isDirty={() => name.text.trim() !== ''} listenable={name}>
      <TarvexPage
        title={say('الاسم', 'Name')}
        sections={[
          <TarvexCard key="field">
            <TarvexTextField label={say('اسم العرض', 'Display name')} controller={name} />
          </TarvexCard>,
        ]}
        bottom={
          <div style={{ padding: 16 }}>
            <TarvexButton
              label={say('حفظ', 'Save')}
              onPressed={text.trim() ? () => name.clear() : undefined}
            />
          </div>
        }
      />
    </LeaveGuard>
  );
}

export function PageSection({ say }: { say: Say }) {
  // Index into the five navigation items. Their badge counts of 0, 5 and 150 cover none, a small
  // number and a three-digit one.
  const [tab, setTab] = useState(0);
  const [taps, setTaps] = useState(0);
  // The initializer function runs once per mount. Building a router on every render would return
  // the frame to '/' and lose the form's text whenever a navigation tap re-rendered this section.
  const [router] = useState(() =>
    createMemoryRouter([
      { path: '/', element: <HomePage /> },
      { path: '/form', element: <FormPage /> },
    ]),
  );
  return (
    <GallerySection id="page" title={say('إطار الصفحة والتنقل', 'Page frame and navigation')}>
      <div className="gallery-stack">
        <TarvexTopBar title={say('بلا رجوع', 'Without back')} />
        <TarvexTopBar
          title={say(
            'عنوان طويل جدًا ينتهي بنقاط ولا يدفع الأزرار خارج الشريط',
            'A very long title that ends with an ellipsis and never pushes the actions off',
          )}
          onBack={() => {}}
          actions={[
            <TarvexIconButton
              key="share"
              icon="share"
              semanticLabel={say('مشاركة', 'Share')}
              onPressed={() => {}}
            />,
            <TarvexIconButton
              key="more"
              icon="more"
              semanticLabel={say('المزيد', 'More')}
              onPressed={() => {}}
            />,
          ]}
        />
      </div>
      <Caption>{say('صفحة داخل موجّه مع حارس المغادرة', 'A page in a router, with the leave guard')}</Caption>
      <div className="gallery-frame" data-testid="page-frame">
        <SayContext.Provider value={say}>
          <RouterProvider router={router} />
        </SayContext.Provider>
      </div>
      <div className="gallery-nav-backdrop">
        <TarvexFloatingNav
          placement="inline"
          glassContext="overImage"
          selectedIndex={tab}
          onSelected={(index) => {
            setTab(index);
            // Counts callbacks, not changes, so a report for the tab already selected still raises
            // the number although `tab` stays the same.
            setTaps((n) => n + 1);
          }}
          items={[
            { label: say('الرئيسية', 'Home'), icon: 'home', badgeCount: 0 },
            { label: say('الطلبات', 'Orders'), icon: 'orders', badgeCount: 5 },
            { label: say('القائمة', 'Menu'), icon: 'catalog', badgeCount: 150 },
            { label: say('أدوات', 'Tools'), icon: 'grid', badgeCount: 0 },
            { label: say('الحساب', 'Account'), icon: 'account', badgeCount: 0 },
          ]}
        />
      </div>
      <Caption>
        {say('نقرات التنقل', 'Navigation taps')}: <span data-testid="nav-taps">{taps}</span>
      </Caption>
    </GallerySection>
  );
}
