/*
 * Opens sheets, dialogs, an action sheet, toasts and banners from buttons and prints what they
 * return. The sheet, dialog and action sheet calls hand back promises, and `report` is chained to
 * each, so a result reaches the caption only once its overlay has settled. The banner's action
 * calls `report` directly instead. The toasts and the error banner send nothing back, so the
 * caption keeps whatever it showed before.
 */
import { useState } from 'react';
import {
  showActionSheet,
  showInAppBanner,
  showTarvexDialog,
  showTarvexSheet,
  showTopToast,
  TarvexButton,
  TarvexTextField,
  tarvexColor,
  textStyle,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * Overlays are opened by function calls inside press handlers, not rendered as children. Their
 * texts are therefore resolved with the `say` in force at the time of the press.
 */
export function OverlaysSection({ say }: { say: Say }) {
  // The dash stands for "nothing reported yet". Later results overwrite each other, so only the
  // latest is visible.
  const [result, setResult] = useState('—');
  // Accepts `unknown` because the overlays settle with different types. `String` makes a boolean
  // visible, so the action sheet's cancel value prints "false"; React would render a raw false as
  // nothing.
  const report = (value: unknown) => setResult(value === undefined ? 'undefined' : String(value));
  return (
    <GallerySection id="overlays" title={say('الطبقات', 'Overlays')}>
      <Caption>
        {say('النتيجة', 'Result')}: <span data-testid="overlay-result">{result}</span>
      </Caption>
      <Row>
        <TarvexButton
          label={say('افتح ورقة', 'Open a sheet')}
          fullWidth={false}
          size="small"
          onPressed={() =>
            showTarvexSheet<string>({
              title: say('اختر الفرع', 'Choose a branch'),
              // The body receives `close` and decides the result: pressing the first branch calls
              // `close('mezzeh')`, and that string travels through the promise to the caption. The
              // note field is not read, so its text isn't part of the result.
              body: (close) => (
                <div className="gallery-stack" data-testid="sheet-body">
                  <TarvexTextField label={say('ملاحظة', 'Note')} hint={say('اختياري', 'Optional')} />
                  <TarvexButton
                    label={say('فرع المزة', 'Mezzeh branch')}
                    onPressed={() => close('mezzeh')}
                    variant="secondary"
                  />
                  <TarvexButton
                    label={say('فرع الشعلان', 'Shaalan branch')}
                    onPressed={() => close('shaalan')}
                  />
                </div>
              ),
            }).then(report)
          }
        />
        <TarvexButton
          label={say('افتح حوارًا', 'Open a dialog')}
          fullWidth={false}
          size="small"
          variant="outline"
          onPressed={() =>
            showTarvexDialog({
              title: say('تغادر قبل الإكمال؟', 'Leave before finishing?'),
              message: say(
                'ما أدخلته في هذه الصفحة لن يُحفظ.',
                "What you entered on this page won't be saved.",
              ),
              confirmLabel: say('تجاهل وغادر', 'Discard and leave'),
              cancelLabel: say('البقاء', 'Stay'),
              destructive: true,
            }).then(report)
          }
        />
        <TarvexButton
          label={say('حوار بثلاثة أزرار', 'Three-button dialog')}
          fullWidth={false}
          size="small"
          variant="outline"
          onPressed={() =>
            showTarvexDialog<string>({
              title: say('إيقاف الاستقبال', 'Pause orders'),
              message: say(
                'يمكنك الإيقاف مؤقتًا أو إغلاق المتجر اليوم.',
                'You can pause for a while or close the store for today.',
              ),
              confirmLabel: say('إيقاف 30 دقيقة', 'Pause 30 minutes'),
              // With a handler of its own, the button chooses what the dialog settles with. The
              // two-button dialog before this passes no handlers and leaves its result to
              // `showTarvexDialog`.
              onConfirm: (close) => close('pause'),
              cancelLabel: say('إلغاء', 'Cancel'),
              // A distinct string for each button lets the caption show which of the three was
              // pressed.
              onCancel: (close) => close('cancel'),
              extraDangerLabel: say('أغلق اليوم', 'Close for today'),
              // The string 'close' is just the result value here; it shares its name with the
              // function but has no special meaning to `report`.
              onExtraDanger: (close) => close('close'),
            }).then(report)
          }
        />
        <TarvexButton
          label={say('ورقة إجراء', 'Action sheet')}
          fullWidth={false}
          size="small"
          variant="outline"
          onPressed={() =>
            showActionSheet(
              { label: say('إلغاء', 'Cancel'), value: false },
              { label: say('احذف', 'Delete'), value: true },
            ).then(report)
          }
        />
      </Row>
      <Row>
        <TarvexButton
          label={say('إشعار نجاح', 'Success toast')}
          fullWidth={false}
          size="small"
          variant="ghost"
          onPressed={() => showTopToast(say('نُسخ الرمز', 'Code copied'), 'success')}
        />
        <TarvexButton
          label={say('إشعار خطأ', 'Error toast')}
          fullWidth={false}
          size="small"
          variant="ghost"
          onPressed={() => showTopToast(say('تعذّر الطباعة', 'Printing failed'), 'error')}
        />
        <TarvexButton
          label={say('شريط', 'Banner')}
          fullWidth={false}
          size="small"
          variant="ghost"
          onPressed={() =>
            showInAppBanner(say('وصل طلب جديد', 'A new order arrived'), {
              actionLabel: say('عرض', 'View'),
              // Reports a fixed text, since no promise from the banner is used here.
              onAction: () => report('banner action'),
            })
          }
        />
        <TarvexButton
          label={say('شريط خطأ', 'Error banner')}
          fullWidth={false}
          size="small"
          variant="dangerGhost"
          onPressed={() => showInAppBanner(say('انقطع الاتصال', 'Connection lost'), { tone: 'error' })}
        />
      </Row>
      <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>
        {say('Esc أو زر الرجوع يغلق الطبقة العليا.', 'Escape or the back action closes the top overlay.')}
      </p>
    </GallerySection>
  );
}
