import { type TextStyle, useTheme } from '@zavro/theme';
import { Fragment } from 'react';
import './views.css';

interface LinkTextProps {
  text: string;
  linkText: string;
  /** Called with the link's number: 0 for the first occurrence of the link text. */
  onTap: (index: number) => void;
  style: TextStyle;
  testId?: string;
}

/** A paragraph in which every occurrence of the link text is tappable (bold, coral). */
export function LinkText({ text, linkText, onTap, style, testId }: LinkTextProps) {
  const colors = useTheme().colors;
  const pieces = linkText === '' ? [text] : text.split(linkText);
  const linkCss = style.copyWith({ color: colors.coral, fontWeight: 700 }).css;
  return (
    <p data-testid={testId} style={{ margin: 0, ...style.css }}>
      {pieces[0]}
      {pieces.slice(1).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional by nature
        <Fragment key={i}>
          <button
            type="button"
            className="zk-plain-button zk-link"
            style={linkCss}
            onClick={() => onTap(i)}
          >
            {linkText}
          </button>
          {piece}
        </Fragment>
      ))}
    </p>
  );
}
