import { useTheme } from '@zavro/theme';
import type { CSSProperties, ReactNode } from 'react';

export interface BorderedTileProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** CSS padding outside the dashed frame. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

export interface DashedFrameProps {
  /** Corner radius in px. */
  radius: number;
}

/** A dashed outline (dashes 8 on, 8 off) in the palette's active colour over its positioned parent. */
export function DashedFrame({ radius }: DashedFrameProps) {
  const colors = useTheme().colors;
  return (
    <svg
      aria-hidden
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <rect
        x="0.5"
        y="0.5"
        style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={colors.active.css}
        strokeWidth="1"
        strokeDasharray="8 8"
      />
    </svg>
  );
}

/** A row inside a dashed frame (dashes 8 on, 8 off, corner radius 4). */
export function BorderedTile({
  leading,
  title,
  subtitle,
  trailing,
  padding = 0,
  testId,
}: BorderedTileProps) {
  return (
    <div data-testid={testId} style={{ padding }}>
      <div style={{ position: 'relative', borderRadius: 4 }}>
        <DashedFrame radius={4} />
        <div style={{ position: 'relative', padding: 16, display: 'flex', alignItems: 'center' }}>
          {leading != null && (
            <>
              {leading}
              <span style={{ width: 16, flex: 'none' }} />
            </>
          )}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            {title}
            {subtitle}
          </div>
          {trailing != null && (
            <div style={{ alignSelf: 'center', marginLeft: 'auto' }}>{trailing}</div>
          )}
        </div>
      </div>
    </div>
  );
}
