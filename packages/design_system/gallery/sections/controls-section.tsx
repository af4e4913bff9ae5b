/*
 * Renders the selection controls of the gallery, with samples that respond to input beside samples
 * pinned to one value. The responsive ones are controlled: each receives its current value and a
 * setter, so a tap stores a value in this component, re-renders it and comes back to the control
 * as a new prop. Two switches share one boolean and two checkboxes share another, each pair
 * showing opposite values. Pinned samples get constants, with an empty handler or none, so this
 * component never changes what they show.
 */
import { useState } from 'react';
import {
  TarvexActionTile,
  TarvexCheckbox,
  TarvexPillSegmented,
  TarvexRadio,
  TarvexSegmented,
  TarvexSelectField,
  type TarvexSelectOption,
  TarvexSwitch,
} from '../../src/index';
import { toolPicture } from '../gallery-pictures';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * `say` takes the Arabic text first and the English second. It is called during render, so a
 * parent that passes a different `say` gets new labels while the choices made so far stay in
 * state.
 */
export function ControlsSection({ say }: { say: Say }) {
  // Built inside the component because the labels need `say`. The control reports an index into
  // this array, so moving an entry changes which label a stored index points to.
  const tabs = [
    say('الكل', 'All'),
    say('جديدة', 'New'),
    say('قيد التحضير', 'Preparing'),
    say('جاهزة', 'Ready'),
    say('بانتظار الكابتن', 'Awaiting captain'),
    say('في الطريق', 'On the way'),
    say('مكتملة', 'Completed'),
    say('ملغاة', 'Cancelled'),
  ];
  // Index into `tabs`, from 0 to 7; 0 starts on the "All" entry.
  const [tab, setTab] = useState(0);
  // Belongs to the first pill control only. The disabled one next to it is pinned to index 1, its
  // second label, and never reads this state.
  const [pill, setPill] = useState(0);
  // Drives two switches. The second shows `!on` and must negate what it reports: with `on` true it
  // shows false, a flip reports true, and `setOn(!true)` stores false, so both move. Storing the
  // reported true directly would leave the state unchanged.
  const [on, setOn] = useState(true);
  // Uses the same inverse pairing as `on`, for the labelled checkbox and the one that has only a
  // semantic label.
  const [checked, setChecked] = useState(true);
  // Holds the value, not the index, of the chosen radio. The last two radios ignore it: their
  // group value is fixed at "x", so one matches its group and the other doesn't.
  const [radio, setRadio] = useState('cash');
  // Undefined means nothing is chosen. The type argument is needed because the initial value alone
  // would not let the state hold a string, and `??` turns undefined into a dash in the caption.
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Tiles 0 to 2 compare themselves with this index, so one of them is selected at a time. The
  // fourth has no tap handler and stays unselected.
  const [tile, setTile] = useState(0);
  // Shared by all three select fields. The loading and disabled ones name 'grill' and 'drinks' as
  // literals, so renaming those values here means changing them there too.
  const categories: TarvexSelectOption<string>[] = [
    { value: 'grill', label: say('مشاوي', 'Grills'), subtitle: say('على الفحم', 'Charcoal'), enabled: true },
    { value: 'sandwich', label: say('سندويش', 'Sandwiches'), enabled: true },
    { value: 'drinks', label: say('مشروبات', 'Drinks'), enabled: true },
    { value: 'sweets', label: say('حلويات', 'Sweets'), enabled: true },
  ];
  return (
    <GallerySection id="controls" title={say('عناصر الاختيار', 'Selection controls')}>
      <TarvexSegmented labels={tabs} selectedIndex={tab} onSelected={setTab} />
      <div className="gallery-grid">
        <TarvexPillSegmented
          labels={[say('اليوم', 'Today'), say('الأسبوع', 'Week'), say('الشهر', 'Month')]}
          selectedIndex={pill}
          onSelected={setPill}
          semanticLabel={say('الفترة', 'Period')}
        />
        <TarvexPillSegmented
          labels={[say('توصيل', 'Delivery'), say('استلام', 'Pickup')]}
          selectedIndex={1}
          onSelected={() => {}}
          enabled={false}
          semanticLabel={say('الطريقة', 'Method')}
        />
      </div>
      <Row>
        <TarvexSwitch value={on} onChanged={setOn} semanticLabel={say('استقبال الطلبات', 'Receive orders')} />
        <TarvexSwitch value={!on} onChanged={(v) => setOn(!v)} semanticLabel={say('عكسي', 'Inverse')} />
        <TarvexSwitch value semanticLabel={say('بلا إجراء', 'No action')} />
        <TarvexSwitch
          value={false}
          onChanged={() => {}}
          enabled={false}
          semanticLabel={say('معطّل', 'Disabled')}
        />
      </Row>
      <Row>
        <TarvexCheckbox
          value={checked}
          onChanged={setChecked}
          label={say('أوافق على شروط المتجر', 'I accept the store terms')}
        />
        <TarvexCheckbox
          value={!checked}
          onChanged={(v) => setChecked(!v)}
          semanticLabel={say('بلا تسمية', 'No label')}
        />
        <TarvexCheckbox value label={say('معطّل ومؤشَّر', 'Disabled, checked')} />
        <TarvexCheckbox value={false} label={say('معطّل', 'Disabled')} enabled={false} onChanged={() => {}} />
      </Row>
      <Row>
        {(['cash', 'card', 'wallet'] as const).map((value) => (
          <TarvexRadio
            key={value}
            value={value}
            groupValue={radio}
            onChanged={setRadio}
            semanticLabel={value}
          />
        ))}
        <TarvexRadio value="x" groupValue="x" semanticLabel={say('معطّل', 'Disabled')} />
        <TarvexRadio value="y" groupValue="x" semanticLabel={say('معطّل', 'Disabled')} />
      </Row>
      <div className="gallery-grid">
        <div className="gallery-stack">
          <TarvexSelectField
            label={say('الفئة', 'Category')}
            title={say('اختر الفئة', 'Choose a category')}
            placeholder={say('بلا فئة', 'No category')}
            options={categories}
            value={category}
            onChanged={setCategory}
          />
          <Caption>
            {say('المختار', 'Chosen')}: <span data-testid="select-result">{category ?? '—'}</span>
          </Caption>
        </div>
        <TarvexSelectField
          label={say('يُحمَّل', 'Loading')}
          title=""
          options={categories}
          value="grill"
          onChanged={() => {}}
          loading
        />
        <TarvexSelectField
          label={say('معطّل', 'Disabled')}
          title=""
          options={categories}
          value="drinks"
          onChanged={() => {}}
          enabled={false}
        />
      </div>
      <div className="gallery-tiles">
        <TarvexActionTile
          label={say('متجر', 'Store')}
          picture={toolPicture('toolStore')}
          selected={tile === 0}
          onTap={() => setTile(0)}
        />
        <TarvexActionTile
          label={say('كابتن', 'Courier')}
          icon="delivery"
          selected={tile === 1}
          onTap={() => setTile(1)}
        />
        <TarvexActionTile
          label={say('فريق', 'Team')}
          icon="team"
          selected={tile === 2}
          onTap={() => setTile(2)}
        />
        <TarvexActionTile label={say('للعرض', 'Display')} icon="info" selected={false} />
      </div>
    </GallerySection>
  );
}
