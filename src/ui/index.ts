export { AppText, type AppTextProps } from './AppText';
export { Avatar, type AvatarProps } from './Avatar';
export { Badge, toneForStatus, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { Icon, type IconName, type IconProps } from './Icon';
