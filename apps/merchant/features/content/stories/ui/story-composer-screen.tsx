/*
 * Lets a merchant put together one story or Bite and send it: the media, a cover when it is a
 * video, a linked product for a Bite, and a caption. The picked parts live in one draft in
 * component state and the caption in its own controller; the plain functions below turn both into
 * labels, the unsaved check and the message that blocks sending. Picking, choosing a product and
 * submitting share one busy ref, so a second cannot start while another runs. Each sets the ref,
 * awaits, stops if the screen is gone, and clears the ref before it reports a failure or stores a
 * result.
 */
import {
  LeaveGuard,
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  TarvexPage,
  TarvexPillSegmented,
  TarvexProgressBar,
  TarvexTextField,
  TarvexThumbnail,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { mapError } from '../../../../core/errors/map-error';
import { loadStateValue, useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { pushScreen } from '../../../../core/navigation';
import { usePageScope } from '../../../../core/navigation/page-scope';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { type Container, useContainer } from '../../../../core/state';
import { overlongTranslationText, typedTextError } from '../../../../core/text/text-check-texts';
import type { TypedTextRule } from '../../../../core/text/visible-text';
import { autoTranslateTexts, translationRepositoryProvider } from '../../../../core/translation';
import { isArabicLocale, type TarvexL10n } from '../../../../l10n';
import { type BiteProductLink, openBiteProductPicker } from '../../../menu/bite';
import { storyErrorText } from '../data/story-error-text';
import { storyRulesProvider } from '../data/story-providers';
import { StoreStoryStatus } from '../data/story-records';
import { defaultStoryVideoSettings, type StoryRules } from '../data/story-rules';
import type { PickedMedia } from '../media/picked-media';
import { storyMediaPickerProvider } from '../media/story-media-picker';
import { storyComposerProvider } from './story-composer-controller';
import './stories.css';

/** Characters of a caption, counted by code point as the backend counts them; the field stops input there. */
export const storyCaptionMaxLength = 80;
/**
 * The maximum is the constant the text field also uses, so the check and the field cannot drift
 * apart. Frozen because this one object serves every check.
 */
const storyCaptionRule: TypedTextRule = Object.freeze({
  name: false,
  min: 2,
  max: storyCaptionMaxLength,
  optional: true,
});

/** What the composer holds besides the caption's controller. */
export interface StoryDraft {
  /**
   * Taken from the screen's prop on the first render; no draft update here changes it.
   */
  readonly isBite: boolean;
  /**
   * Starts equal to isBite. The selector that changes it is drawn only for a story, so a Bite's
   * draft stays a video.
   */
  readonly isVideo: boolean;
  /**
   * Matches isVideo: chooseKind clears it on a switch, so an image is never kept as the media of a
   * video draft.
   */
  readonly media: PickedMedia | undefined;
  /**
   * Needed only while isVideo is true; an image story is sent without one.
   */
  readonly cover: PickedMedia | undefined;
  /**
   * Only the Bite screen offers it, and it is optional: storyDraftMessage does not look at it.
   */
  readonly link: BiteProductLink | undefined;
}

/** Why the item cannot be sent yet, or undefined when it can. */
export function storyDraftMessage(draft: StoryDraft, caption: string, l10n: TarvexL10n): string | undefined {
  // Only the first problem is returned, in the order media, cover, caption. An empty video draft
  // therefore asks for the video before its cover. The Bite wording is tested first because a Bite
  // is a video too.
  if (draft.media === undefined) {
    if (draft.isBite) return l10n.merchantReelsVideoRequired;
    return draft.isVideo ? l10n.merchantStoriesVideoRequired : l10n.merchantStoriesMediaRequired;
  }
  if (draft.isVideo && draft.cover === undefined) return l10n.merchantStoriesCoverRequired;
  // The shortest counts what shows; the longest counts by code point, as the backend does.
  return typedTextError(
    caption,
    storyCaptionRule,
    l10n.textCheckCaption,
    l10n.merchantStoriesCaptionInvalid,
    l10n,
  );
}

/** Whether leaving would lose something the merchant picked or typed. */
export function hasUnsavedStoryInput(draft: StoryDraft, caption: string): boolean {
  // The kind alone is not input: switching to video with nothing picked still gives false. The
  // caption is trimmed, so one made of spaces does not hold the merchant back either.
  return (
    draft.media !== undefined ||
    draft.cover !== undefined ||
    draft.link !== undefined ||
    caption.trim().length > 0
  );
}

/** Whether the platform reviews this kind first; unknown rules count as reviewed. */
function reviewsFirst(rules: StoryRules | undefined, isBite: boolean): boolean {
  // While the rules load, the button therefore offers to send rather than to publish, and does not
  // promise that the item goes live at once.
  if (rules === undefined) return true;
  return isBite ? rules.bites_require_review : rules.stories_require_review;
}

/**
 * Labels the send button and also the upload progress bar, so both follow the same review rule.
 */
export function storySendLabel(rules: StoryRules | undefined, isBite: boolean, l10n: TarvexL10n): string {
  if (reviewsFirst(rules, isBite)) return l10n.merchantStoriesSend;
  return isBite ? l10n.merchantReelsPublish : l10n.merchantStoriesPublish;
}

/**
 * Uses the same review decision as the send label, so the two texts agree. With
 * bites_require_review false, a Bite gets merchantReelsIntroLive here and merchantReelsPublish on
 * the button.
 */
export function storyComposerIntro(rules: StoryRules | undefined, isBite: boolean, l10n: TarvexL10n): string {
  const review = reviewsFirst(rules, isBite);
  if (isBite) return review ? l10n.merchantReelsIntro : l10n.merchantReelsIntroLive;
  return review ? l10n.merchantStoriesIntro : l10n.merchantStoriesIntroLive;
}

/** Megabytes with one decimal: 5,767,168 bytes read "5.5". */
export function storyVideoSizeText(bytes: number): string {
  // Divides by 1024 × 1024. toFixed keeps the decimal even when it is zero: 1,048,576 bytes read
  // "1.0", and 20,000 bytes read "0.0".
  return (bytes / 1_048_576).toFixed(1);
}

/** The line above the video button. */
export function storyVideoStatus(
  picking: boolean,
  progress: number | undefined,
  media: PickedMedia | undefined,
  maxSeconds: number,
  isBite: boolean,
  l10n: TarvexL10n,
): string {
  if (picking) {
    // Compared with undefined rather than tested for truth, so a reported 0 shows as 0 percent and
    // only a missing report gives the plain text.
    return progress === undefined
      ? l10n.merchantStoriesCompressing
      : l10n.merchantStoriesCompressingPercent({ percent: progress });
  }
  // The size is that of the bytes the picker returned, which are also the bytes that get sent.
  if (media !== undefined)
    return l10n.merchantStoriesVideoPicked({ size: storyVideoSizeText(media.bytes.length) });
  // The screen passes 0 both for a story and while no limit is known, and then the hint names no
  // seconds. With a limit of 60, the general hint is followed by a space and the maximum hint for
  // 60.
  if (isBite && maxSeconds >= 1) {
    return `${l10n.merchantStoriesVideoHint} ${l10n.merchantReelsMaxHint({ seconds: maxSeconds })}`;
  }
  return l10n.merchantStoriesVideoHint;
}

/** The product line of a Bite's product card. */
export function biteProductText(link: BiteProductLink, l10n: TarvexL10n): string {
  const name = isArabicLocale(l10n.localeName) ? link.product.nameAr : link.product.nameEn;
  // Without options the name stands alone; joining an empty list would put a blank into the
  // "product with options" text.
  if (link.optionNames.length === 0) return name;
  return l10n.merchantBiteProductWith({
    product: name,
    options: link.optionNames.join(l10n.semanticsSeparator),
  });
}

/** A local address of picked bytes for a preview, released when they change or the screen goes. */
function usePreviewAddress(media: PickedMedia | undefined): string | undefined {
  // Undefined on the first render, because the address is only made in the effect after it.
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The cleanup has just revoked the previous address, so it is dropped here rather than left on
    // the image.
    setAddress(undefined);
    // Where the platform has no createObjectURL, the address stays undefined and the preview is
    // drawn without its picture.
    if (media === undefined || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([media.bytes as BlobPart]));
    setAddress(url);
    // An object URL keeps its Blob alive until it is revoked. Without this, each changed photo
    // would leave its bytes in memory. The closure holds its own url, so a later one is not
    // revoked by mistake.
    return () => URL.revokeObjectURL(url);
  }, [media]);
  return address;
}

/**
 * The span carries the role and the label while the inner image has an empty alt, so assistive
 * technology has one name to announce, not two.
 */
function StoryPreview({ media, label }: { readonly media: PickedMedia; readonly label: string }) {
  const address = usePreviewAddress(media);
  return (
    <span role="img" aria-label={label} className="story-composer__preview">
      <TarvexThumbnail
        size={64}
        radius={14}
        image={<img className="story-composer__preview-img" src={address} alt="" />}
      />
    </span>
  );
}

function SmallLine({ children }: { readonly children: ReactNode }) {
  return (
    <span className="story-composer__line" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
      {children}
    </span>
  );
}

export interface StoryComposerScreenProps {
  /**
   * True makes a Bite, false a story. The draft copies it once, so a mounted screen is not meant
   * to switch between them.
   */
  readonly isBite: boolean;
}

/**
 * Where a new story or Bite is made: the media (a video compressed on the phone, with its cover), a
 * Bite's product, a caption, and the send. Every failure leaves the input as it was.
 */
export function StoryComposerScreen({ isBite }: StoryComposerScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const page = usePageScope();
  // Asked after each await and inside the progress callbacks, since the merchant may leave while a
  // pick or an upload is still running.
  const stillShown = useStillShown();
  const [rulesState] = useLoadState(storyRulesProvider);
  // A failed read counts as rules not loaded: the review wording and the default video target.
  const rules = loadStateValue(rulesState);
  const caption = useTarvexTextController();
  const captionText = useControllerText(caption);
  const [draft, setDraft] = useState<StoryDraft>({
    isBite,
    isVideo: isBite,
    media: undefined,
    cover: undefined,
    link: undefined,
  });
  // This and the next two flags only drive what is drawn. They change on the next render, which is
  // too late to stop a fast second tap; busyNow does that.
  const [picking, setPicking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [choosingProduct, setChoosingProduct] = useState(false);
  // Whole percent as the picker reports it, or undefined before the first report. The bar takes a
  // fraction, so it is divided by 100 when drawn: 40 becomes 0.4.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // Already a fraction, handed to the progress bar as it comes.
  const [uploaded, setUploaded] = useState(0);
  // Read synchronously by the guard and by a second tap that lands before the re-render.
  const busyNow = useRef(false);
  // Set once an item has been sent. The draft still holds its media then, and without this flag
  // the leave guard would treat the finished item as unsaved input.
  const done = useRef(false);
  // Mirrors the newest draft on every render, so handlers and the leave guard do not work from the
  // draft of the render that created them.
  const draftNow = useRef(draft);
  draftNow.current = draft;

  const busy = picking || submitting || choosingProduct;
  const message = storyDraftMessage(draft, captionText, l10n);
  // 0 means "no limit to mention": for a story, and for a Bite while the rules are not loaded.
  const maxSeconds = isBite ? (rules?.bites_max_seconds ?? 0) : 0;

  // Serves both the media and the cover button; forCover selects the picker and the draft field
  // that receives the result.
  const pick = async (forCover: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setPicking(true);
    setProgress(undefined);
    const picker = container.read(storyMediaPickerProvider);
    // forCover is tested first because a cover is an image even though its draft is a video.
    // Without loaded rules the video is compressed with the default settings.
    const result =
      forCover || !draftNow.current.isVideo
        ? await picker.pickStoryImage()
        : await picker.pickStoryVideo(
            maxSeconds,
            (percent) => {
              if (stillShown()) setProgress(percent);
            },
            rules?.video ?? defaultStoryVideoSettings,
          );
    if (!stillShown()) return;
    busyNow.current = false;
    setPicking(false);
    setProgress(undefined);
    // The draft has not been touched at this point, so a failed replacement leaves the earlier
    // media or cover in place.
    if (!result.ok) {
      showInAppBanner(storyErrorText(result.error, l10n, isBite, rules?.bites_max_seconds ?? 0), {
        tone: 'error',
      });
      return;
    }
    const picked = result.value;
    // A null value means the pick ended without media. That is no error, so there is no banner and
    // the earlier choice stays.
    if (picked === null) return;
    setDraft((now) => (forCover ? { ...now, cover: picked } : { ...now, media: picked }));
  };

  const chooseKind = (isVideo: boolean) => {
    // Tapping the kind that is already selected must do nothing, or it would throw away the picked
    // media.
    if (busyNow.current || draftNow.current.isVideo === isVideo) return;
    // An image cannot stand in for a video or the reverse, so both files go and must be picked
    // again. The caption lives outside the draft and is kept.
    setDraft((now) => ({ ...now, isVideo, media: undefined, cover: undefined }));
  };

  // One picker at a time: the screen is busy while it is open.
  const pickProduct = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setChoosingProduct(true);
    let outcome: OperationResult<BiteProductLink | null>;
    try {
      // Wrapping the outcome sends a thrown error down the same path as a normal answer. Without
      // the catch, busyNow would stay true and no action on the screen could start again.
      outcome = success(await openBiteProductPicker(container));
    } catch (thrown) {
      // The picker's code failed to load (offline after an update): tapping again may work.
      outcome = failure(mapError(thrown));
    }
    if (!stillShown()) return;
    busyNow.current = false;
    setChoosingProduct(false);
    if (!outcome.ok) {
      showInAppBanner(storyErrorText(outcome.error, l10n), { tone: 'error' });
      return;
    }
    const link = outcome.value;
    // Null leaves an earlier link in place; taking a product off is done by its own button.
    if (link !== null) setDraft((now) => ({ ...now, link }));
  };

  const submit = async () => {
    const media = draftNow.current.media;
    // Only the media is checked again, which also narrows its type. The cover and caption rules
    // are enforced by the send button, which has no press handler while a message exists.
    if (busyNow.current || media === undefined) return;
    busyNow.current = true;
    setSubmitting(true);
    setUploaded(0);
    // Cover and product are read from this one snapshot, so the item sent is the draft as it stood
    // when the button was pressed.
    const current = draftNow.current;
    const text = caption.text.trim();
    // An empty caption skips the translation and is sent as undefined. Otherwise a list of one
    // text goes in and its first entry comes out.
    const translated =
      text === ''
        ? undefined
        : (await autoTranslateTexts(container.read(translationRepositoryProvider), [text]))[0];
    if (!stillShown()) return;
    // A caption that fits when typed can grow in translation, say from 70 characters to 90 against
    // the limit of 80. It is checked here, before the upload begins.
    const overlong =
      translated === undefined
        ? undefined
        : overlongTranslationText(translated, storyCaptionMaxLength, l10n.textCheckCaption, l10n);
    if (overlong !== undefined) {
      // This early exit has to undo both flags itself; otherwise the button would keep its loading
      // state and nothing else could be tapped.
      busyNow.current = false;
      setSubmitting(false);
      showInAppBanner(overlong, { tone: 'error' });
      return;
    }
    const result = await container.read(storyComposerProvider).submit(
      {
        caption: translated,
        media,
        optionIds: current.link?.optionIds ?? [],
        cover: current.cover,
        productId: isBite ? current.link?.product.id : undefined,
        isBite,
      },
      (fraction) => {
        if (stillShown()) setUploaded(fraction);
      },
    );
    if (!stillShown()) return;
    busyNow.current = false;
    setSubmitting(false);
    if (!result.ok) {
      // The limit on items per merchant for the error text, 0 while the rules are not loaded. It
      // goes in the last argument; the one before it, where pick passes the seconds limit, is 0
      // here.
      const max = isBite ? (rules?.bites_max_per_merchant ?? 0) : (rules?.stories_max_per_merchant ?? 0);
      showInAppBanner(storyErrorText(result.error, l10n, isBite, 0, max), { tone: 'error' });
      return;
    }
    // The wording follows the status that came back, not the review rules read earlier, so it is
    // right even if those were never loaded. Any status other than approved is announced as sent.
    const approved = result.value === StoreStoryStatus.approved;
    const sent = isBite
      ? approved
        ? l10n.merchantReelsPublished
        : l10n.merchantReelsSent
      : approved
        ? l10n.merchantStoriesPublished
        : l10n.merchantStoriesSent;
    showInAppBanner(sent, { tone: 'success' });
    // Must come before the pop, because isDirty reads this ref when the guard asks.
    done.current = true;
    // Closed once the frame that lets the guard go is drawn.
    requestAnimationFrame(() => {
      // If the screen has gone within that frame, nothing is popped.
      if (stillShown()) page?.pop();
    });
  };

  const mediaLabel = isBite ? l10n.merchantReelsMediaLabel : l10n.merchantStoriesMediaLabel;
  // Built in display order: intro, kind, media, cover, product, caption. The keys let React tell
  // the cards apart when the cover card comes or goes, so the caption field is not mistaken for
  // another card.
  const sections: ReactNode[] = [
    <p key="intro" className="story-composer__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
      {storyComposerIntro(rules, isBite, l10n)}
    </p>,
  ];
  // A Bite is always a video, so it gets no choice of kind.
  if (!isBite) {
    sections.push(
      <TarvexPillSegmented
        key="kind"
        semanticLabel={l10n.merchantStoriesKind}
        labels={[l10n.merchantStoriesImage, l10n.merchantStoriesVideo]}
        selectedIndex={draft.isVideo ? 1 : 0}
        onSelected={(index) => chooseKind(index === 1)}
        enabled={!busy}
      />,
    );
  }
  sections.push(
    <TarvexCard key="media" title={draft.isVideo ? l10n.merchantStoriesVideo : l10n.merchantStoriesImage}>
      <div className="story-composer__column">
        {draft.isVideo ? (
          <>
            <SmallLine>
              {storyVideoStatus(picking, progress, draft.media, maxSeconds, isBite, l10n)}
            </SmallLine>
            {picking && (
              <TarvexProgressBar
                value={progress === undefined ? undefined : progress / 100}
                accessibilityLabel={l10n.merchantStoriesCompressing}
                thin
              />
            )}
          </>
        ) : (
          draft.media !== undefined && <StoryPreview media={draft.media} label={mediaLabel} />
        )}
        <div>
          <TarvexButton
            label={
              draft.isVideo
                ? draft.media === undefined
                  ? l10n.merchantStoriesPickVideo
                  : l10n.merchantStoriesChangeVideo
                : draft.media === undefined
                  ? l10n.merchantCatalogPickPhoto
                  : l10n.merchantProfileChangePhoto
            }
            icon={draft.isVideo ? 'play' : 'image'}
            variant="secondary"
            size="small"
            fullWidth={false}
            onPressed={busy ? undefined : () => void pick(false)}
          />
        </div>
      </div>
    </TarvexCard>,
  );
  // Switching a story to image removes this card, and chooseKind has cleared the cover by then, so
  // no hidden cover is sent.
  if (draft.isVideo) {
    sections.push(
      <TarvexCard key="cover" title={l10n.merchantStoriesCover}>
        <div className="story-composer__column">
          <SmallLine>{isBite ? l10n.merchantReelsCoverHint : l10n.merchantStoriesCoverHint}</SmallLine>
          {draft.cover !== undefined && (
            <StoryPreview media={draft.cover} label={l10n.merchantStoriesCover} />
          )}
          <div>
            <TarvexButton
              label={
                draft.cover === undefined ? l10n.merchantStoriesPickCover : l10n.merchantStoriesChangeCover
              }
              icon="image"
              variant="secondary"
              size="small"
              fullWidth={false}
              onPressed={busy ? undefined : () => void pick(true)}
            />
          </div>
        </div>
      </TarvexCard>,
    );
  }
  if (isBite) {
    const link = draft.link;
    sections.push(
      <TarvexCard key="product" title={l10n.merchantBiteProductTitle}>
        <div className="story-composer__column">
          {link === undefined ? (
            <SmallLine>{l10n.merchantBiteProductHint}</SmallLine>
          ) : (
            <span className="story-composer__product" style={textStyle(14, 600, tarvexColor('textPrimary'))}>
              {biteProductText(link, l10n)}
            </span>
          )}
          <div className="story-composer__buttons">
            <TarvexButton
              label={link === undefined ? l10n.merchantBiteProductPick : l10n.merchantBiteProductChange}
              icon="catalog"
              variant="secondary"
              size="small"
              fullWidth={false}
              onPressed={busy ? undefined : () => void pickProduct()}
            />
            {link !== undefined && (
              <TarvexButton
                label={l10n.merchantBiteProductRemove}
                variant="ghost"
                size="small"
                fullWidth={false}
                onPressed={busy ? undefined : () => setDraft((now) => ({ ...now, link: undefined }))}
              />
            )}
          </div>
        </div>
      </TarvexCard>,
    );
  }
  // Typing stays possible while media is being picked or compressed; the field is locked only
  // during the send.
  sections.push(
    <TarvexCard key="caption">
      <div className="story-composer__column">
        <TarvexTextField
          controller={caption}
          label={l10n.merchantStoriesCaption}
          maxLength={storyCaptionMaxLength}
          enabled={!submitting}
        />
        <SmallLine>{l10n.commonOptional}</SmallLine>
      </div>
    </TarvexCard>,
  );

  // isDirty reads refs and the controller when it is called, so it does not answer from an old
  // render. The send button can be pressed only with no message and nothing running, and it gives
  // its reason only while the screen is not busy.
  return (
    <LeaveGuard
      isDirty={() => !done.current && hasUnsavedStoryInput(draftNow.current, caption.text)}
      listenable={caption}
    >
      <TarvexPage
        title={isBite ? l10n.merchantReelsNew : l10n.merchantStoriesNew}
        sections={sections}
        bottom={
          <div className="story-composer__bottom">
            {submitting && (
              <TarvexProgressBar value={uploaded} accessibilityLabel={storySendLabel(rules, isBite, l10n)} />
            )}
            <TarvexButton
              label={storySendLabel(rules, isBite, l10n)}
              variant="primary"
              size="medium"
              fullWidth
              loading={submitting}
              disabledReason={busy ? undefined : message}
              onPressed={message === undefined && !busy ? () => void submit() : undefined}
            />
          </div>
        }
      />
    </LeaveGuard>
  );
}

/** Pushes the composer; settles when it closes. */
export function openStoryComposer(container: Pick<Container, 'read'>, isBite: boolean): Promise<void> {
  // Resolves without a value, so the caller is not told whether an item was sent or the merchant
  // simply left.
  return pushScreen(container, <StoryComposerScreen isBite={isBite} />);
}
