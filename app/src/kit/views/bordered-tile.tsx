import { useTheme } from '@zavro/theme';
import type { CSSProperties, ReactNode } from 'react';
import './views.css';

interface BorderedTileProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** CSS padding outside the dashed frame. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

interface DashedFrameProps {
  /** Corner radius in px. */
  radius: number;
}

/** A dashed outline (dashes 8 on, 8 off) in the palette's active colour over its positioned parent. */
export function DashedFrame({ radius }: DashedFrameProps) {
  const colors = useTheme().colors;
  return (
    <svg aria-hidden width="100%" height="100%" className="zk-dashed-frame">
      <rect
        x="0.5"
        y="0.5"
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
      <div className="zk-bordered-tile">
        <DashedFrame radius={4} />
        <div className="zk-bordered-tile-row">
          {leading != null && (
            <>
              {leading}
              <span className="zk-bordered-tile-gap" />
            </>
          )}
          <div className="zk-bordered-tile-texts">
            {title}
            {subtitle}
          </div>
          {trailing != null && <div className="zk-bordered-tile-trailing">{trailing}</div>}
        </div>
      </div>
    </div>
  );
}
