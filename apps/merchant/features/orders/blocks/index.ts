// The small views the order screens share: item rows with their pictures and kitchen ticks, notes,
// icon rows, flag chips, the captain-search chip and the information pill.
export { CaptainSearchChip, type CaptainSearchChipProps } from './captain-search-chip';
export { FlagChip, type FlagChipProps } from './flag-chip';
export { IconTextRow, type IconTextRowProps } from './icon-text-row';
export { InfoPill, type InfoPillProps } from './info-pill';
export { ItemThumbnail, type ItemThumbnailProps, type ItemTickState } from './item-thumbnail';
export { KitchenTick } from './kitchen-tick';
export { NoteBox, type NoteBoxProps } from './note-box';
export { OrderFlagsRow, type OrderFlagsRowProps } from './order-flags-row';
export { OrderItemRow, type OrderItemRowProps } from './order-item-row';
