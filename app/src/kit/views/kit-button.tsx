/*
 * Draws an action as a native button whose look comes from a theme class chosen by kind. The
 * action supplies the label, the click handler and a test id for the label, separate from the
 * button's own.
 */
import { ThemeClass } from '@zavro/theme';
import type { CSSProperties } from 'react';
import type { ActionButton } from '../action-button';
import './views.css';

type KitButtonKind = 'elevated' | 'outlined' | 'text';

/**
 * Typed by `KitButtonKind`, so adding a kind without its class fails to compile.
 */
const kindClass: Record<KitButtonKind, string> = {
  elevated: ThemeClass.elevatedButton,
  outlined: ThemeClass.outlinedButton,
  text: ThemeClass.textButton,
};

interface KitButtonProps {
  action: ActionButton;
  kind: KitButtonKind;
  testId?: string;
  style?: CSSProperties;
}

/** An `ActionButton` drawn as one of the theme's three button kinds; disabled without a callback. */
export function KitButton({ action, kind, testId, style }: KitButtonProps) {
  return (
    <button
      type="button"
      className={`${kindClass[kind]} zk-ripple`}
      data-testid={testId}
      disabled={!action.onPressed}
      onClick={action.onPressed}
      style={style}
    >
      <span data-testid={action.testId}>{action.label}</span>
    </button>
  );
}
