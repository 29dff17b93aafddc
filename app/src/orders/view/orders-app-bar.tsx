import { type Color, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { AppBarBackButton } from '../../kit';
import { OrderIcons } from './order-icons';
import './orders.css';

interface OrdersAppBarProps {
  title: string;
  onBack: () => void;
  background?: Color;
  /** The title fades in once it is not empty. */
  fadeTitle?: boolean;
  /** Drawn darker, under a hint that stands above the page. */
  dimmed?: boolean;
  actions?: ReactNode;
}

/** The title bar of the order pages: back, the title, actions. */
export function OrdersAppBar({
  title,
  onBack,
  background,
  fadeTitle = false,
  dimmed = false,
  actions,
}: OrdersAppBarProps) {
  const colors = useTheme().colors;
  return (
    <header
      className="zavro-app-bar ord-app-bar"
      style={{
        background: (background ?? colors.secondary).css,
        filter: dimmed ? 'brightness(0.8)' : undefined,
      }}
    >
      <AppBarBackButton icon={OrderIcons.arrowBack} color={colors.prominent.css} onClick={onBack} />
      <h1
        className={fadeTitle ? 'ord-app-bar-title ord-app-bar-title-fade' : 'ord-app-bar-title'}
        style={fadeTitle && title === '' ? { opacity: 0 } : undefined}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}
