// The interface kit: the only library screens draw with.
export * from './theme';
export { AppText, type AppTextProps, type TextTone } from './AppText';
export { Icon, type IconName, type IconProps } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Chip, CHIP_HEIGHT, type ChipProps } from './Chip';
export { ChipRow, type ChipRowProps } from './ChipRow';
export { Composer, type ComposerInputSettings, type ComposerProps } from './Composer';
export { ListItem, type ListItemProps } from './ListItem';
export { Logo, logoSources, type LogoProps } from './Logo';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { Switch, type SwitchProps } from './Switch';
export { Tag, type TagProps, type TagTone } from './Tag';
export { Tabs, type TabItem, type TabsProps } from './Tabs';
export { TextField, type TextFieldProps } from './TextField';
export { enterKeyAction, keyPressOf, type EnterMode, type KeyPress } from './enterKey';
export { useEnterToSend, type KeyPressHandler } from './useEnterToSend';
export { lengthCount, overLimit, tooLongError } from './lengthCount';
export { CharacterCount, type CharacterCountProps } from './CharacterCount';
export { Screen, type ScreenProps } from './Screen';
export { AppBar, type AppBarProps } from './AppBar';
export { ActionFooter, type ActionFooterProps } from './ActionFooter';
export { Dialog, type DialogProps } from './Dialog';
export { FullScreenModal, type FullScreenModalProps } from './FullScreenModal';
export { Banner, type BannerProps, type BannerTone } from './Banner';
export { SavedCopyBanner, savedCopyText, type SavedCopyBannerProps } from './SavedCopyBanner';
export { SaveStatus, type SaveState, type SaveStatusProps } from './SaveStatus';
export { ListEnd, type ListEndProps } from './ListEnd';
export { LoadingState, type LoadingStateProps } from './LoadingState';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { SectionError, type SectionErrorProps } from './SectionError';
export {
  NotFoundPage,
  NotFoundState,
  type NotFoundPageProps,
  type NotFoundStateProps,
} from './NotFoundState';
export { friendlyError } from '@/lib/friendlyError';
export { confirmDestructive, type DestructiveConfirmation } from './confirm';
export { ConfirmHost } from './ConfirmHost';
export { DateField, type DateFieldProps } from './DateField';
export { DatePickerDialog, type DatePickerDialogProps } from './DatePickerDialog';
export { Column, type ColumnItem, type ColumnProps } from './Column';
export {
  MONTH_NAMES,
  maskDateText,
  parseDateText,
  type ParsedDate,
  type ParseDateOptions,
} from './dateText';
export { hasRichFormatting, stripHtml, textToHtml } from './richText';
export { RadioOption, type RadioOptionProps } from './RadioOption';
export { formatBytes } from './formatBytes';
export { HtmlView, type HtmlViewProps } from './HtmlView';
export { LinkedText, type LinkedTextProps } from './LinkedText';
export { hasLinks, linkRuns, type LinkRun } from './linkRuns';
export {
  WebFrame,
  type WebFrameProps,
  type WebFrameRequest,
  type WebFrameSource,
} from './WebFrame';
export { escapeHtml, scriptValue, webPage, type WebPage, type WebPageParts } from './webPage';
export { politeLiveRegion, useIosAnnouncement } from './liveRegion';
export { SearchField, type SearchFieldProps } from './SearchField';
export { MentionInput, MENTION_DEBOUNCE_MS, type MentionInputProps } from './MentionInput';
export {
  MENTION_TRIGGER,
  STORED_MENTION,
  completeMention,
  encodeMentions,
  mentionQuery,
  renderMentions,
  type MentionPick,
} from './mentions';
export { ToggleButton, type ToggleButtonProps } from './ToggleButton';
export { Touchable, type TouchableProps } from './Touchable';
export { DataTable, type DataTableProps, type TableColumn } from './DataTable';
export { WIDE_MIN_WIDTH, useWideWindow } from './layout';
export { LONG_LIST } from './longList';
export { hiddenFromA11y } from './a11y';
export {
  StackLayers,
  type ListBeside,
  type StackLayer,
  type StackLayersProps,
} from './StackLayers';
export { badgeText } from './IconButton';
export { CountBadge, type CountBadgeProps } from './CountBadge';
export { Avatar, avatarInitial, type AvatarProps } from './Avatar';
export { Placeholder, type PlaceholderAction } from './Placeholder';
export {
  EmptyPane,
  ListPane,
  listPaneStyle,
  type EmptyPaneText,
  type ListPaneProps,
} from './ListPane';
