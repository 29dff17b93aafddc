import { TextStyles, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { useWindowHeight } from './window-height';

interface BottomSheetContentProps {
  child: ReactNode;
  title?: string;
  titleId?: string;
}

/** The height the sheet's child may take: the screen less 50, less another 50 with a title. */
function bottomSheetChildMaxHeight(screenHeight: number, hasTitle: boolean): number {
  return screenHeight - 50 - (hasTitle ? 50 : 0);
}

/** A sheet's body: the handle, the optional title and the child. */
export function BottomSheetContent({ child, title, titleId }: BottomSheetContentProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const screenHeight = useWindowHeight();
  return (
    <div style={{ background: colors.secondary.css, display: 'flex', flexDirection: 'column' }}>
      <div
        aria-hidden="true"
        data-sheet-handle=""
        style={{
          width: 40,
          height: 4,
          borderRadius: 4,
          background: colors.active.css,
          margin: 8,
          alignSelf: 'center',
          flex: 'none',
        }}
      />
      {title !== undefined && (
        <h2
          id={titleId}
          style={{
            ...theme.textStyle(TextStyles.subheading, colors.prominent).css,
            margin: 0,
            padding: 14,
            textAlign: 'center',
          }}
        >
          {title}
        </h2>
      )}
      <div
        data-sheet-child=""
        style={{
          maxHeight: bottomSheetChildMaxHeight(screenHeight, title !== undefined),
          overflowY: 'auto',
        }}
      >
        {child}
      </div>
    </div>
  );
}
