export { AppText, type AppTextProps } from './AppText';
export { Avatar, type AvatarProps } from './Avatar';
export { Badge, toneForStatus, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { Icon, type IconName, type IconProps } from './Icon';
export { Dialog, type DialogProps } from './Dialog';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { Input, type InputProps } from './Input';
export { KeyValueRow, type KeyValueRowProps } from './KeyValueRow';
export { ListItem, type ListItemProps } from './ListItem';
export { OfflineBanner } from './OfflineBanner';
export { RefreshAction, Screen, type ScreenProps } from './Screen';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { SessionCard, type SessionCardProps, type SessionSlot } from './SessionCard';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentedOption,
} from './SegmentedControl';
export { ListSkeleton, Skeleton, type ListSkeletonProps, type SkeletonProps } from './Skeleton';
export { ToastProvider, useToast, type ToastApi, type ToastTone } from './Toast';
export { usePullToRefresh, type PullToRefresh } from './usePullToRefresh';
