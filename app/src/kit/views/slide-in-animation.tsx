import type { CSSProperties, ReactNode } from 'react';
import './views.css';

interface SlideInAnimationProps {
  children: ReactNode;
  /** Start offset as fractions of the child's own width and height: [0, 1] is one full height below. */
  offset: readonly [number, number];
  testId?: string;
}

/** Slides its child in from the offset to its place over 300 ms, once per appearance. */
export function SlideInAnimation({ children, offset, testId }: SlideInAnimationProps) {
  const style = {
    '--zk-slide-x': `${offset[0] * 100}%`,
    '--zk-slide-y': `${offset[1] * 100}%`,
  } as CSSProperties;
  return (
    <div className="zk-slide-in" data-testid={testId} style={style}>
      {children}
    </div>
  );
}
