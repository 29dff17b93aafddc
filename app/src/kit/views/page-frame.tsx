import type { ComponentProps } from 'react';
import './views.css';

interface PageFrameProps extends ComponentProps<'div'> {
  /** Makes the frame the containing block of what floats over the page. */
  relative?: boolean;
}

/** A full page: a column of the full height over the app's background. */
export function PageFrame({ relative = false, className, ...props }: PageFrameProps) {
  const classes = ['zk-page', relative && 'zk-page-relative', className].filter(Boolean).join(' ');
  return <div {...props} className={classes} />;
}
