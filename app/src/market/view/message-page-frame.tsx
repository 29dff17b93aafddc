import type { Color } from '@zavro/theme';
import type { ReactNode } from 'react';
import { MessageArea, PageFrame } from '../../kit';

interface MessagePageFrameProps {
  readonly testId: string;
  readonly background: Color;
  readonly children?: ReactNode;
}

/** A full-height column page with a message area of its own, so its snackbars stay inside it. */
export function MessagePageFrame({ testId, background, children }: MessagePageFrameProps) {
  return (
    <PageFrame relative data-testid={testId} style={{ background: background.css }}>
      <MessageArea contained>{children}</MessageArea>
    </PageFrame>
  );
}
